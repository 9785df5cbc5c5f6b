export const GiB: number;
export const BROWSER_ROOM: number;
export function availableMemory(): number;
export function registerRun(): void;
export function runsOnMachine(): number;
export function shareOf(memory: number): number;
export function roomFor(bytes: number, limitMs?: number): Promise<number>;
