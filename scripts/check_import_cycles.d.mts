/**
 * Types the import checker's two functions for its TypeScript callers.
 */
export function runtimeImports(text: string): string[];
export function importCircles(files: readonly string[]): string[][];
