// The mirror's test handle (src/data/e2eHandle.ts) as the page exposes it on `window`.

export type Row = Record<string, unknown>;

export interface MirrorHandle {
  initialiseAllData(): Promise<boolean>;
  notiFetch(classId: number): Promise<void>;
  readStore(store: string): Promise<Row[]>;
  signOut(): Promise<void>;
}

declare global {
  interface Window {
    __e2e?: MirrorHandle;
  }
}
