import type { Plugin } from "vite";

export function definedWithTheirScreens(tags: string[]): Plugin;
export const neverDrawnElements: string[];
export function pageTransitionsFetchedByTheOutlet(): Plugin;
export function iconsWithTheirScreens(iconsFile: string): Plugin;
export const componentsIndexFreeOfSideEffects: { test: RegExp; sideEffects: false };
export const ionicReactLateParts: Record<string, string[]>;
export function splitIonicReact(
  code: string,
  moduleId: string,
  parts: Record<string, string[]>,
): { module: string; parts: Map<string, string> };
export function ionicReactPartsWithTheirScreens(parts: Record<string, string[]>): Plugin;
