/*
 * Types the chunk rules for TypeScript callers, over a graph cut down to the one lookup that the
 * rules walk with.
 */
import type { CodeSplittingGroup } from "rolldown";

export interface ModuleGraph {
  getModuleInfo(id: string): {
    importedIds: readonly string[];
    isEntry: boolean;
    dynamicallyImportedIds: readonly string[];
    importers: readonly string[];
    dynamicImporters: readonly string[];
  } | null;
}
export function staticallyLoaded(graph: ModuleGraph, roots: string[]): Set<string>;
export function loadedApart(graph: ModuleGraph, group: Set<string>, roots: string[]): Set<string>;
export function fetchedTogether(name: string, rootEnds: string[]): CodeSplittingGroup;
export const firstChunkTogether: CodeSplittingGroup;
/**
 * Narrowed to a regular expression, so a caller can run it on an id.
 */
export const reactApart: CodeSplittingGroup & { test: RegExp };
