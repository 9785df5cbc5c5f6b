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
