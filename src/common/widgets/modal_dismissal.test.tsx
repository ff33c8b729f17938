/*
 * Checks that a dialog in a modal ends once, with its answer, however it is closed. A small dialog
 * is put up through the real overlay host, with a plain object in place of Ionic's modal element.
 * The tests close it by its buttons and by the back action, then look at how often the end ran and
 * what the overlay's promise gave.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useModalDismissal } from "./modal_dismissal";
import { OverlayHost, openOverlayCount, presentOverlay, runOverlayBackAction } from "./overlay_host";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // The count is kept outside the rendered tree, so an overlay left open would carry over into the
  // next test.
  expect(openOverlayCount(), "every test closes what it opened").toBe(0);
});

/**
 * A dialog over the hook. With `drawn`, its modal element is a stand-in of
 * Ionic's, whose dismiss ends in `onDidDismiss` as the real one does.
 */
function Dialog({ close, drawn, gone }: { close: (value?: string) => void; drawn: boolean; gone: string[] }) {
  const { modal, dismiss, onDidDismiss, isClosed } = useModalDismissal(() => {
    gone.push("gone");
    close("answer");
  });
  if (drawn && !modal.current) {
    modal.current = {
      dismiss: async () => {
        onDidDismiss();
        return true;
      },
    } as unknown as HTMLIonModalElement;
  }
  return (
    <div>
      <button type="button" onClick={dismiss}>
        close
      </button>
      <button type="button" onClick={onDidDismiss}>
        tap beside
      </button>
      <p data-testid="closed">{String(isClosed())}</p>
    </div>
  );
}

async function open(drawn: boolean) {
  const gone: string[] = [];
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  render(
    <StrictMode>
      <OverlayHost />
    </StrictMode>,
  );
  // act lets the host finish drawing the dialog, so the buttons can be found as soon as this
  // function returns.
  act(() => {
    result = presentOverlay<string>((close) => <Dialog close={close} drawn={drawn} gone={gone} />);
  });
  return { gone, result: () => result };
}

describe("closing a dialog drawn in a modal", () => {
  it.each([
    ["drawn", true],
    ["not drawn yet", false],
  ])("runs its end once, after the modal's own step, whatever closes it (%s)", async (_, drawn) => {
    // Fake timers are installed before the dialog opens, so nothing it schedules can run until the
    // test says so.
    vi.useFakeTimers();
    const { gone, result } = await open(drawn);
    // The four ways of closing follow one another in a single step, before the end has run, which
    // is when a second end could slip in.
    await act(async () => {
      screen.getByText("close").click();
      screen.getByText("close").click();
      screen.getByText("tap beside").click();
      runOverlayBackAction();
    });
    // Not in the same step: Ionic is still taking the modal apart.
    expect(gone).toEqual([]);
    await act(async () => {
      vi.runAllTimers();
    });
    expect(gone).toEqual(["gone"]);
    expect(await result()).toBe("answer");
  });

  it("takes the back action of its overlay", async () => {
    const { gone, result } = await open(true);
    await act(async () => {
      expect(runOverlayBackAction()).toBe(true);
    });
    // This test uses real timers, so waiting for the answer is also what gives the end time to run
    // before the list is checked.
    expect(await result()).toBe("answer");
    expect(gone).toEqual(["gone"]);
  });
});
