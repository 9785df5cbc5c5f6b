// `npm test` step: fails when the modules of src/ import each other in a
// cycle (type-only imports included: a cycle of types is a layering fault too).
// Usage: node scripts/importCycles.mjs [dir]

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/**
 * Tried in this order: '' accepts a path already written with its extension, and './b' finds b.ts
 * before b/index.ts.
 */
const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];
/**
 * Group 1 holds the path of a static import or re-export, group 2 that of a lazy import(). Both
 * must start with a dot, so packages stay out of the graph.
 */
const IMPORT =
  /(?:^|\n)\s*(?:import|export)\b[^'";]*?\bfrom\s*['"](\.[^'"]+)['"]|\bimport\(\s*['"](\.[^'"]+)['"]\s*\)/g;

export function sourceFiles(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) found.push(path);
  }
  return found;
}

function resolveImport(from, spec) {
  const base = resolve(dirname(from), spec);
  for (const extension of EXTENSIONS) {
    const candidate = base + extension;
    // A folder exists too, so the isFile test passes over './b' as a folder and lets b/index.ts be
    // tried.
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** The import graph: file -> files it imports. */
export function importGraph(files) {
  const graph = new Map();
  for (const file of files) {
    const targets = new Set();
    for (const match of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const target = resolveImport(file, match[1] ?? match[2]);
      if (target) targets.add(target);
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** The strongly connected components of more than one file (Tarjan), plus files that import themselves. */
export function cycles(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  // `low` is the smallest index known to be reachable from a node within the open stack. For a ->
  // b -> a, a gets index 0 and b 1; the edge back lowers b to 0, so b stays on the stack until a
  // pops both.
  const visit = (node) => {
    index.set(node, counter);
    low.set(node, counter);
    counter++;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      // An import may resolve to a file outside the given list; it has no edges here and is left
      // out.
      if (!graph.has(next)) continue;
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node), index.get(next)));
    }
    if (low.get(node) !== index.get(node)) return;
    const component = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    // A lone file counts only when it imports itself. Sorting puts members in path order, not
    // import order.
    if (component.length > 1 || (graph.get(node) ?? []).includes(node)) found.push(component.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

// Runs the check only when started as a script, so the tests can import the functions without
// scanning or exiting.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const dir = resolve(process.argv[2] ?? 'src');
  const found = cycles(importGraph(sourceFiles(dir)));
  for (const component of found) {
    const names = component.map((file) => relative(dir, file));
    // Ten files print as the first eight and '… 2 more'.
    const shown = names.length > 8 ? [...names.slice(0, 8), `… ${names.length - 8} more`] : names;
    console.log(`import cycle of ${component.length}: ${shown.join(' -> ')}`);
  }
  if (found.length) {
    console.log('Break each cycle: move the shared types into a leaf module of the lower side.');
    process.exit(1);
  }
  console.log('import cycles: none');
}
