/*
 * Renders the description editor in React's strict mode, presses save and checks the HTML handed
 * back and that the console stayed quiet.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AddProductEditor } from "./description_editor";

describe("the description editor under strict mode", () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it("hands the description back on save, without a warning", async () => {
    // Spied on before rendering, so that complaints raised while mounting count too.
    const complaints = [vi.spyOn(console, "error"), vi.spyOn(console, "warn")];
    const onSubmit = vi.fn();
    render(
      <StrictMode>
        <AddProductEditor language="en" value="<h4>Fresh</h4><p>Baked <b>daily</b></p>" onSubmit={onSubmit} />
      </StrictMode>,
    );
    // The editor's code loads on demand, slowly while the whole suite runs.
    await waitFor(() => expect(screen.queryByTestId("description-editor-loading")).toBeNull(), {
      timeout: 10_000,
    });
    fireEvent.click(await screen.findByTestId("description-editor-submit"));
    // The b tag passed in comes back as strong, so the expected text differs from the given value
    // on purpose.
    await waitFor(() =>
      expect(onSubmit).toHaveBeenCalledExactlyOnceWith("<h4>Fresh</h4><p>Baked <strong>daily</strong></p>"),
    );
    for (const complaint of complaints) expect(complaint).not.toHaveBeenCalled();
  }, 20_000);
});
