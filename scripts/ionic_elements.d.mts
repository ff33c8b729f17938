import type { Plugin } from "vite";

export function definedWithTheirScreens(tags: string[]): Plugin;
export const neverDrawnElements: string[];
export function pageTransitionsFetchedByTheOutlet(): Plugin;
export function iconsWithTheirScreens(iconsFile: string): Plugin;
