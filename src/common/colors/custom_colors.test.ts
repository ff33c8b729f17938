/*
 * Keeps the TypeScript colours and the theme's CSS variables in step. The stylesheet is read once
 * as text, its first `:root` block becomes a map, and the tests look up each role and Ionic's own
 * variables in it.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { colorScheme, sharedColors } from "./custom_colors";

const themeCss = readFileSync("src/common/theme/theme.css", "utf8");

/** The declarations of the theme's first `:root` block, by name. */
function rootVariables(): Map<string, string> {
  // The slice ends at the first closing brace, so later blocks that set the same names are not
  // read.
  const root = themeCss.slice(
    themeCss.indexOf(":root {"),
    themeCss.indexOf("}", themeCss.indexOf(":root {")),
  );
  return new Map(
    [...root.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map(([, name, value]) => [name, value.trim()]),
  );
}

const variables = rootVariables();
/**
 * For example, `onPrimary` becomes `--app-on-primary`.
 */
const cssName = (key: string) => `--app-${key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
const same = (color: string) => color.toLowerCase().replace(/\s+/g, "");

/** The channels of a hex colour as Ionic writes them ("29, 175, 252"). */
function channels(hex: string): string {
  // Needs six digits after the hash: `#1DAFFC` splits into 1D, AF and FC, which are 29, 175 and
  // 252.
  const value = Number.parseInt(hex.slice(1), 16);
  return [value >> 16, (value >> 8) & 255, value & 255].join(", ");
}

describe("the one palette", () => {
  const roles = [...Object.entries(colorScheme), ...Object.entries(sharedColors)];

  it.each(roles)("%s is the theme's variable of that name", (key, color) => {
    const name = cssName(key);
    expect(variables.get(name), name).toBeDefined();
    expect(same(variables.get(name) ?? "")).toBe(same(color));
  });

  it("gives Ionic its colours from the roles, never a second copy of them", () => {
    const ionic = [...variables].filter(([name]) => name.startsWith("--ion-"));
    expect(ionic.length).toBeGreaterThan(0);
    for (const [name, value] of ionic) {
      // These hold bare channel numbers, which cannot refer to a hex role; the next test compares
      // them instead.
      if (name.endsWith("-rgb")) continue;
      expect(value, name).not.toMatch(/#[0-9a-f]{6}\b|rgba?\(/i);
    }
  });

  it.each([
    ["primary", colorScheme.primary],
    ["secondary", colorScheme.primaryVariant],
    ["medium", colorScheme.secondary],
    ["danger", colorScheme.error],
  ])("writes the channels of Ionic's %s as those of its role", (ionicName, role) => {
    // The names shift: Ionic's secondary is the role `primaryVariant`, and its medium is the role
    // `secondary`.
    expect(variables.get(`--ion-color-${ionicName}-rgb`)).toBe(channels(role));
    expect(variables.get(`--ion-color-${ionicName}-contrast-rgb`)).toBe(channels(colorScheme.onPrimary));
  });
});
