/**
 * Types for one chain: listed files become a graph, then cycles.
 */
export function sourceFiles(dir: string): string[];
export function importGraph(files: readonly string[]): Map<string, string[]>;
export function cycles(graph: Map<string, string[]>): string[][];
