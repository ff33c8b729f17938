/*
 * Tests the controller without drawing an editor: a fake surface stands in for the loaded one and
 * logs the calls made on it, so their order can be compared. Attaching the surface runs the load
 * steps from the options set beforehand. Answers to `getText` come from a zero-delay timer, so the
 * tests let the timers run before they look for one.
 */
import { describe, expect, it, vi } from "vitest";
import { EditorNotReadyError, type EditorSurface, SummernoteEditorController } from "./summernote_editor";

/** An editor surface that records what the controller does to it. */
class FakeSurface implements EditorSurface {
  html = "<p></p>";
  calls: string[] = [];
  /**
   * Reads are left out of `calls`, so the log holds just what changes the surface.
   */
  readHtml(): string {
    return this.html;
  }
  writeHtml(html: string): void {
    this.calls.push(`write:${html}`);
    this.html = html;
  }
  setPlaceholder(text: string): void {
    this.calls.push(`hint:${text}`);
  }
  toggleFull(): void {
    this.calls.push("full");
  }
}

/**
 * Its timer is queued after those of earlier `getText` calls with the same delay, so their answers
 * have been given when it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The options go in before `attach`, which reads them once for each surface; set later, the value
 * and hint would not reach this one.
 */
function loaded(options: SummernoteEditorController["options"] = {}) {
  const controller = new SummernoteEditorController();
  const surface = new FakeSurface();
  controller.options = options;
  controller.attach(surface);
  return { controller, surface };
}

describe("SummernoteEditorController", () => {
  // The value is written last, its line feed turned into `<br/>`.
  it("reports loading when it starts and the end of loading before it sets the hint, the full box and the value", () => {
    const reports: boolean[] = [];
    const controller = new SummernoteEditorController();
    controller.options = {
      value: "it's\nhere",
      hint: "Your terms",
      onChangeLoading: (value) => reports.push(value),
    };
    controller.start();
    expect(reports).toEqual([true]);
    const surface = new FakeSurface();
    controller.attach(surface);
    expect(reports).toEqual([true, false]);
    expect(surface.calls).toEqual(["hint:Your terms", "full", "write:it's<br/>here"]);
  });

  // The second `start` is stopped by the loading already reported, the third by the attached
  // surface. After `detach` neither holds, and a new surface goes through the load steps again,
  // hence the second true and false.
  it("started again before it has loaded (strict mode's second run) reports its loading once", () => {
    const reports: boolean[] = [];
    const controller = new SummernoteEditorController();
    controller.options = { onChangeLoading: (value) => reports.push(value) };
    controller.start();
    controller.start();
    const surface = new FakeSurface();
    controller.attach(surface);
    controller.start();
    expect(reports).toEqual([true, false]);
    // Gone and drawn anew, it loads and says so again.
    controller.detach(surface);
    controller.start();
    controller.attach(new FakeSurface());
    expect(reports).toEqual([true, false, true, false]);
  });

  // An absent value writes nothing, while the empty one is still written; an absent hint becomes
  // the empty placeholder.
  it.each([
    { name: "without a value or a hint", options: {}, calls: ["hint:", "full"] },
    { name: "with the empty value", options: { value: "" }, calls: ["hint:", "full", "write:"] },
  ])("loads $name", ({ options, calls }) => {
    expect(loaded(options).surface.calls).toEqual(calls);
  });

  // A lone paragraph with just a line break counts as empty text; the other two rows come back
  // unchanged.
  it.each([
    ["<p><br></p>", ""],
    ["<p> </p>", "<p> </p>"],
    ["<p>it's</p>", "<p>it's</p>"],
  ])("hands back %j as %j, after the call", async (html, text) => {
    const { controller, surface } = loaded();
    surface.html = html;
    const action = vi.fn();
    // The promise resolves once the HTML has been read and the timer set, so the action has not
    // run yet at this point.
    await controller.getText(action);
    expect(action).not.toHaveBeenCalled();
    await settle();
    expect(action).toHaveBeenCalledExactlyOnceWith(text);
    expect(controller.lastText).toBe(text);
  });

  // Each call sets its own timer, but both timers look up the one `pending` slot when they fire,
  // and by then the second action has replaced the first.
  it("gives both answers to the second action when asked twice before the first answer", async () => {
    const { controller } = loaded({ value: "<p>Hi</p>" });
    const first = vi.fn();
    const second = vi.fn();
    await controller.getText(first);
    await controller.getText(second);
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([["<p>Hi</p>"], ["<p>Hi</p>"]]);
  });

  // `getText` takes the HTML from the surface at once and leaves only the answer to the timer, so
  // the write in between does not show.
  it("reads the text as it stood when asked, before a later change", async () => {
    const { controller } = loaded({ value: "<p>old</p>" });
    const action = vi.fn();
    await controller.getText(action);
    await controller.setText("new");
    await settle();
    expect(action).toHaveBeenCalledWith("<p>old</p>");
  });

  it.each([
    ["before it has loaded", (controller: SummernoteEditorController) => controller],
    [
      "after it went",
      (controller: SummernoteEditorController) => {
        const surface = new FakeSurface();
        controller.attach(surface);
        // It must be the surface that was attached: `detach` ignores any other.
        controller.detach(surface);
        return controller;
      },
    ],
  ])("does nothing %s and says so", async (_, prepare) => {
    const controller = prepare(new SummernoteEditorController());
    const action = vi.fn();
    // The methods are async, so the error thrown for the absent surface arrives as a rejection.
    // `getText` throws before it sets its timer, which is why the action stays uncalled after
    // `settle`.
    await expect(controller.getText(action)).rejects.toBeInstanceOf(EditorNotReadyError);
    await expect(controller.setText("x")).rejects.toBeInstanceOf(EditorNotReadyError);
    await expect(controller.setHint("x")).rejects.toBeInstanceOf(EditorNotReadyError);
    await settle();
    expect(action).not.toHaveBeenCalled();
  });

  // With no surface ever attached, `failed` itself has to report the end of loading, or an owner
  // covering the editor would wait on.
  it("tells its owner to stop waiting when the editor cannot be loaded", () => {
    const reports: boolean[] = [];
    const controller = new SummernoteEditorController();
    controller.options = { onChangeLoading: (value) => reports.push(value) };
    controller.start();
    controller.failed();
    expect(reports).toEqual([true, false]);
    expect(controller.isReady).toBe(false);
  });
});
