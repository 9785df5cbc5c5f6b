/**
 * Gives TypeScript importers of start.mjs the types of its flavour settings.
 */
export const FLAVOURS: Readonly<Record<'china' | 'international', Readonly<Record<string, string>>>>;
export function flavourSettings(name?: string): { flavour: string; settings: Readonly<Record<string, string>> };
