/*
 * Checks which overlay answers a back action, through Escape, a direct call and the ionBackButton
 * event. Each test renders OverlayHost first, because its effect adds the document listeners, then
 * presents Layer overlays that record their name and close with it. The list of open overlays
 * lives in the module and outlasts a test, so each test must close what it opens.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  OverlayHost,
  openOverlayCount,
  presentOverlay,
  runOverlayBackAction,
  useOverlayBackAction,
} from "./overlay_host";

/** An overlay whose back action notes its name in `backs` and closes it. */
function Layer({ name, backs, close }: { name: string; backs: string[]; close: (result?: string) => void }) {
  useOverlayBackAction(() => {
    backs.push(name);
    close(name);
  });
  return <p>{name}</p>;
}

afterEach(() => {
  cleanup();
  expect(openOverlayCount(), "every test closes what it opened").toBe(0);
});

describe("the back action of overlays", () => {
  it("goes to the overlay on top only; with none open it is the screen's", async () => {
    render(<OverlayHost />);
    expect(runOverlayBackAction()).toBe(false);
    const backs: string[] = [];
    let lower: Promise<string | undefined> = Promise.resolve(undefined);
    let upper: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      lower = presentOverlay<string>((close) => <Layer name="lower" backs={backs} close={close} />);
      upper = presentOverlay<string>((close) => <Layer name="upper" backs={backs} close={close} />);
    });
    expect(screen.getByText("upper")).toBeTruthy();

    // The key event reaches the host's listener on document, which runs only the back action of
    // the overlay presented last.
    act(() => {
      document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    });
    expect(backs).toEqual(["upper"]);
    expect(await upper).toBe("upper");
    expect(screen.queryByText("upper")).toBeNull();

    await act(async () => {
      expect(runOverlayBackAction()).toBe(true);
    });
    expect(backs).toEqual(["upper", "lower"]);
    expect(await lower).toBe("lower");
    expect(runOverlayBackAction()).toBe(false);
  });

  it("takes the system back button before the screen does, only while an overlay is open", () => {
    render(<OverlayHost />);
    const registered: number[] = [];
    const backButton = () => {
      const event = new CustomEvent("ionBackButton", {
        detail: {
          register: (priority: number, run: (next: () => void) => void) => {
            registered.push(priority);
            // Plays the next handler in line: a -1 in the list would show that the press was
            // passed on.
            run(() => registered.push(-1));
          },
        },
      });
      document.dispatchEvent(event);
    };
    backButton();
    // With no overlay open the host returns before it registers, leaving the press to other
    // handlers.
    expect(registered).toEqual([]);

    const backs: string[] = [];
    act(() => {
      void presentOverlay<string>((close) => <Layer name="sheet" backs={backs} close={close} />);
    });
    // The event's register runs the handler at once, so the sheet closes within this act call.
    act(() => backButton());
    expect(registered).toEqual([1000]);
    expect(backs).toEqual(["sheet"]);
    expect(openOverlayCount()).toBe(0);
  });
});
