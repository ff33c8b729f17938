/*
 * Follows a lazily fetched screen through its possible courses: code on its way, code preloaded, a
 * failed fetch and a later retry. Each test builds its own screen with `lazyScreen`, because the
 * pending fetch, the arrived component and the failure mark live in that call's closure. The
 * number of `load` calls tells a shared fetch from a repeated one.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { localization } from "@/common/translations/all_translations";
import { lazyScreen } from "./lazy_screen";

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("lazyScreen", () => {
  it("holds a body's place with an empty content area until the code has arrived, then draws it with its props", async () => {
    let arrive!: () => void;
    const load = vi.fn(
      () =>
        new Promise<{ Greeting: typeof Greeting }>((resolve) => {
          // Hands the resolver out to the test, so the code stays on its way until `arrive` is
          // called. It is assigned only once drawing the screen has called `load`.
          arrive = () => resolve({ Greeting });
        }),
    );
    const Lazy = lazyScreen(load, "Greeting", { kind: "body" });
    const { container } = render(<Lazy name="Sara" />);
    expect(container.querySelector("ion-content")).not.toBeNull();
    expect(screen.queryByText("Hello Sara")).toBeNull();
    await act(async () => arrive());
    expect(await screen.findByText("Hello Sara")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("draws a preloaded screen in the same pass, without a place holder, and fetches once", async () => {
    const load = vi.fn(async () => ({ Greeting }));
    const Lazy = lazyScreen(load, "Greeting", { kind: "body" });
    // The second call finds the first one's promise still pending and returns the same fetch, so
    // `load` runs once.
    await Promise.all([Lazy.preload(), Lazy.preload()]);
    expect(Lazy.isLoaded()).toBe(true);
    const { container } = render(<Lazy name="Omar" />);
    expect(screen.getByText("Hello Omar")).toBeTruthy();
    // `Loaded` finds the arrived component in its first render and draws it directly; nothing
    // suspends, so the fallback never shows.
    expect(container.querySelector("ion-content")).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tries a failed fetch again, and a failed preload does not fail", async () => {
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue({ Greeting });
    const Lazy = lazyScreen(load, "Greeting", { kind: "page" });
    // `preload` turns the rejection into undefined, while the fetch behind it has cleared its
    // pending promise, so drawing the screen calls `load` a second time.
    await expect(Lazy.preload()).resolves.toBeUndefined();
    expect(Lazy.isLoaded()).toBe(false);
    render(<Lazy name="Lina" />);
    expect(await screen.findByText("Hello Lina")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("shows the connection message in a page when the code cannot come, asks once, and reloads the app", async () => {
    // React reports an error caught by a boundary to the console; silenced because the failure is
    // intended here.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const reload = vi.fn();
    vi.stubGlobal("location", { ...window.location, reload });
    // A second call would succeed and replace the message with the greeting, so a screen that
    // retried on its own would show up in the count below.
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue({ Greeting });
    const Lazy = lazyScreen(load, "Greeting", { kind: "page" });
    const { container } = render(<Lazy name="Huda" />);
    expect((await screen.findByTestId("error-page-message")).textContent).toBe(
      localization.text("no_internet_connection"),
    );
    // The page kind wraps the message in an `IonPage` as well as the content area; a body would
    // get the content area alone.
    expect(container.querySelector(".ion-page ion-content [data-testid='error-page']")).not.toBeNull();
    // The failing screen does not keep asking on its own.
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId("error-page-reload"));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("fetches again when the screen is opened again after its code could not come", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue({ Greeting });
    const Lazy = lazyScreen(load, "Greeting", { kind: "body" });
    const first = render(<Lazy name="Adel" />);
    expect(await screen.findByTestId("error-page")).toBeTruthy();
    // Only a new instance asks again: the boundary's constructor swaps the failed lazy component
    // for a fresh one, and drawing the same instance once more would not run it.
    first.unmount();
    render(<Lazy name="Adel" />);
    expect(await screen.findByText("Hello Adel")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
