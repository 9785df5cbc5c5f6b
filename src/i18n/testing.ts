// For tests: all four text tables in place at once, without fetching.

import en from './tables/en.json';
import es from './tables/es.json';
import fr from './tables/fr.json';
import zh from './tables/zh.json';
import { installTextTable } from './tables';

export function installAllTextTables(): void {
  installTextTable('en', en);
  installTextTable('zh', zh);
  installTextTable('fr', fr);
  installTextTable('es', es);
}

/** Only the part of each table that the signed-out first pages show, as a signed-out start has it. */
export async function installFirstTextParts(): Promise<void> {
  const parts = await Promise.all([
    import('./tables/en.json?texts=first'),
    import('./tables/zh.json?texts=first'),
    import('./tables/fr.json?texts=first'),
    import('./tables/es.json?texts=first'),
  ]);
  (['en', 'zh', 'fr', 'es'] as const).forEach((language, i) => installTextTable(language, parts[i]?.default ?? {}));
}
