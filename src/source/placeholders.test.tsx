/*
 * Renders the listed placeholder screens in English and checks that the title is the sole text on
 * them, then checks that the lists of placeholders agree. The reference is a scan of the feature
 * folders for components whose file imports the placeholder widget. The names in the README, and
 * the rendered elements together with `withWorkingParts`, must both equal it once sorted.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { cleanup, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { localization, type TranslationKey } from "@/common/translations/all_translations";
import { PreviewPage } from "@/source/pos/preview/view/preview_page";
import { resetAppState } from "@/test/app_state";

/** Placeholders that already carry a working part, so they show more than their title. */
const withWorkingParts: string[] = [];

/** Every body and screen that is still a placeholder, with what it is opened with. */
const placeholders: { name: string; title: TranslationKey; element: ReactElement }[] = [
  { name: "PreviewPage", title: "addorder_preview_title", element: <PreviewPage /> },
];

beforeAll(async () => {
  await localization.setNewLanguage("en");
});
beforeEach(() => {
  resetAppState();
});
afterEach(cleanup);

describe("placeholder screens", () => {
  it.each(placeholders)("$name shows its title and nothing else", ({ title, element }) => {
    const { container } = render(element);
    // Reads the text nodes separately, because the `textContent` of a parent would run the title
    // and a stray value together. Whitespace-only nodes are dropped.
    const texts = [...container.querySelectorAll("*")]
      .flatMap((node) => [...node.childNodes])
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent?.trim() ?? "")
      .filter((text) => text !== "");
    // Comparing sets lets the title appear more than once, while a missing title or any other text
    // still fails.
    expect(new Set(texts)).toEqual(new Set([localization.text(title)]));
  });
});

/** The components of the feature folders that draw a placeholder: those exported by files that use one. */
function placeholderComponents(folder = "src/source"): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return placeholderComponents(path);
    if (!entry.name.endsWith(".tsx") || entry.name.endsWith(".test.tsx")) return [];
    const source = readFileSync(path, "utf8");
    // The import is matched as literal text, so a relative path or single quotes would leave the
    // file out of the scan.
    if (!source.includes('from "@/common/widgets/placeholder_page"')) return [];
    // Takes the capitalised `export function` names, including a component that does not itself
    // draw the placeholder.
    return [...source.matchAll(/export function ([A-Z]\w*)/g)].map((match) => match[1]);
  });
}

/** The components the README still names as screens to come. */
function namedInReadme(): string[] {
  const lines = readFileSync("README.md", "utf8").split("\n");
  const start = lines.findIndex((line) => line.startsWith("- Not every screen is built yet."));
  expect(start).toBeGreaterThanOrEqual(0);
  // The section ends at the next unindented bullet or heading, so indented sub-bullets stay inside
  // it; without either it runs to the end of the README.
  const end = lines.findIndex((line, index) => index > start && /^(- |#)/.test(line));
  const section = lines.slice(start, end < 0 ? undefined : end).join("\n");
  return [...section.matchAll(/`([A-Z]\w*)`/g)].map((match) => match[1]);
}

describe("the list of screens still to come", () => {
  const drawn = placeholderComponents().sort();

  it("in the README names exactly the screens that are still placeholders", () => {
    expect(namedInReadme().sort()).toEqual(drawn);
  });

  it("leaves no placeholder out of the check for stray values, but those with a working part", () => {
    const checked = new Set(placeholders.map(({ element }) => (element.type as { name: string }).name));
    expect([...checked, ...withWorkingParts].sort()).toEqual(drawn);
  });
});
