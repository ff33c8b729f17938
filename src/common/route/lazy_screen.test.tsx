import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyScreen } from "./lazy_screen";

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

afterEach(cleanup);

describe("lazyScreen", () => {
  it("draws the fallback until the code has arrived, then the screen with its props", async () => {
    let arrive!: () => void;
    const load = vi.fn(
      () =>
        new Promise<{ Greeting: typeof Greeting }>((resolve) => {
          arrive = () => resolve({ Greeting });
        }),
    );
    const Lazy = lazyScreen(load, "Greeting", <p>waiting</p>);
    render(<Lazy name="Sara" />);
    expect(screen.getByText("waiting")).toBeTruthy();
    await act(async () => arrive());
    expect(await screen.findByText("Hello Sara")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("draws a preloaded screen in the same pass, without its fallback, and fetches once", async () => {
    const load = vi.fn(async () => ({ Greeting }));
    const Lazy = lazyScreen(load, "Greeting", <p>waiting</p>);
    await Promise.all([Lazy.preload(), Lazy.preload()]);
    render(<Lazy name="Omar" />);
    expect(screen.getByText("Hello Omar")).toBeTruthy();
    expect(screen.queryByText("waiting")).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tries a failed fetch again, and a failed preload does not fail", async () => {
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue({ Greeting });
    const Lazy = lazyScreen(load, "Greeting");
    await expect(Lazy.preload()).resolves.toBeUndefined();
    render(<Lazy name="Lina" />);
    expect(await screen.findByText("Hello Lina")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
