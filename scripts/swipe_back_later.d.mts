/*
 * Types the build plugin; `waitModule` must export `whenQuiet`, which the outlet then imports.
 */
import type { Plugin } from "vite";

export function swipeBackSetUpWhenQuiet(waitModule: string): Plugin;
