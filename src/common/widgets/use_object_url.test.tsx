/*
 * Replaces the browser's two object URL functions with recorders and checks that each address the
 * hook makes is revoked in the end, though strict mode runs its effects twice on mount.
 */
import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useObjectUrl } from "./use_object_url";

/** The addresses handed out and given up, as the browser keeps them. */
let made: string[] = [];
let givenUp: Set<string> = new Set();

beforeEach(() => {
  made = [];
  givenUp = new Set();
  // Numbered addresses keep every creation distinct, even two for the same file.
  vi.spyOn(URL, "createObjectURL").mockImplementation(() => {
    const url = `blob:picture-${made.length + 1}`;
    made.push(url);
    return url;
  });
  vi.spyOn(URL, "revokeObjectURL").mockImplementation((url) => void givenUp.add(url));
});
afterEach(() => vi.restoreAllMocks());

const shownAddress = (container: HTMLElement) => container.querySelector("img")?.getAttribute("src") ?? "";

function Shows({ file }: { file: Blob }) {
  const url = useObjectUrl(file);
  return url ? <img src={url} alt="" /> : null;
}

describe("the address of a file in memory, under strict mode", () => {
  it("is given up with another file and when the component goes, and none is left held", async () => {
    const first = new Blob(["one"]);
    const second = new Blob(["two"]);
    const view = render(
      <StrictMode>
        <Shows file={first} />
      </StrictMode>,
    );
    await act(async () => {});
    const firstShown = shownAddress(view.container);
    view.rerender(
      <StrictMode>
        <Shows file={second} />
      </StrictMode>,
    );
    await act(async () => {});
    const secondShown = shownAddress(view.container);
    // Changing the file must revoke the old address but leave the one now on screen usable.
    expect([givenUp.has(firstShown), givenUp.has(secondShown)]).toEqual([true, false]);
    view.unmount();
    // Checks every address made, including those strict mode's extra effect run replaced before
    // they were looked at.
    expect(made.every((url) => givenUp.has(url))).toBe(true);
  });
});
