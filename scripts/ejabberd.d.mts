export const EJABBERDCTL: string;
export const CONFIG_TEMPLATE: string;

export interface EjabberdInstall {
  erl: string;
  erlLibs: string;
}

export interface EjabberdDeps {
  find?: () => EjabberdInstall | null;
  asRoot?: () => boolean;
  install?: (name: string) => boolean;
  update?: () => boolean;
  epmds?: () => number[];
  end?: (ids: number[]) => void;
}

export interface ChatServer {
  /** ws://127.0.0.1:PORT/ws */
  wsUrl: string;
  /** http://127.0.0.1:PORT/api */
  apiUrl: string;
  domain: string;
  /** erl's process id, the leader of its process group. */
  pid: number;
  /** The temporary folder with its config, database and logs; removed by `stop`. */
  dir: string;
  stop(): Promise<void>;
  /** Kills the server as a crash would (SIGKILL), keeping its folder. */
  kill(): Promise<void>;
  /** Starts the server again on its folder, ports and database. */
  restart(): Promise<void>;
}

export function findEjabberd(ctl?: string): EjabberdInstall | null;
export function ensureEjabberd(deps?: EjabberdDeps): boolean;
export function epmdProcesses(proc?: string): number[];
export function descendants(pid: number, proc?: string): number[];
export function freePort(): Promise<number>;
export function chatServerConfig(
  values: { domain: string; wsPort: number; apiPort: number; c2sPort: number; credentialsFile?: string },
  template?: string,
): string;
export function erlArguments(options: { node: string; distPort: number; dir: string }): string[];
export function startChatServer(options?: { domain?: string }): Promise<ChatServer>;
export function killChatServerAt(dir: string): Promise<void>;
export function restartChatServerAt(dir: string): Promise<void>;
