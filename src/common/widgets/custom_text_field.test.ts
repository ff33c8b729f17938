/*
 * Checks the parts of the text field that work without a component on screen: the line count, the
 * update signal and the validation. Only the alert of a failed validation reaches beyond the
 * objects under test, and it is observed through the number of open overlays.
 */
import { describe, expect, it } from "vitest";
import type { OptionalKey } from "@/common/translations/all_translations";
import { CustomTextField, textFieldLines, UpdateBloc } from "./custom_text_field";
import { openOverlayCount } from "./overlay_host";

describe("textFieldLines", () => {
  it.each([
    [{}, undefined],
    [{ maxLines: 1 }, 1],
    [{ isPass: true }, 1],
    [{ isPass: true, maxLines: 3 }, 3],
    [{ textInputAction: "newline" as const }, 30],
    [{ textInputType: "multiline" as const }, 30],
    [{ textInputType: "multiline" as const, maxLines: 10 }, 10],
    [{ textInputType: "phone" as const, textInputAction: "next" as const }, undefined],
  ])("gives %j %s lines", (options, lines) => {
    expect(textFieldLines(options)).toBe(lines);
  });
});

describe("UpdateBloc", () => {
  it("delivers after the current step, values included, to its one listener", async () => {
    const bloc = new UpdateBloc<string>();
    const seen: (string | undefined)[] = [];
    bloc.update({ data: "before listening" });
    bloc.getUpdated().listen((data) => seen.push(data));
    bloc.update();
    bloc.update({ data: "address" });
    expect(seen).toEqual([]);
    // Each delivery was queued as a microtask before this await, so all three have run when the
    // test resumes.
    await Promise.resolve();
    expect(seen).toEqual(["before listening", undefined, "address"]);
    expect(() => bloc.getUpdated().listen(() => {})).toThrow();
  });

  it("ignores updates once disposed, also those already sent", async () => {
    const bloc = new UpdateBloc();
    let count = 0;
    bloc.getUpdated().listen(() => count++);
    bloc.update();
    // The first update is already queued here; its microtask looks at the closed state when it
    // runs and drops the event.
    bloc.dispose();
    bloc.update();
    await Promise.resolve();
    expect(count).toBe(0);
    expect(bloc.isClosed).toBe(true);
  });
});

describe("CustomTextField validation", () => {
  it.each<[string, OptionalKey, string, OptionalKey, boolean]>([
    ["an optional empty field", "", "", "", true],
    ["a required empty field", "login_user_missing", "", "login_user_missing", false],
    ["a required field of blanks", "login_user_missing", "   ", "", true],
    ["a required filled field", "login_user_missing", "owner", "", true],
  ])("judges %s", (_name, missingAlert, text, validity, validWithAlert) => {
    const field = new CustomTextField({ missingAlert });
    // The field was never built, so this only stores the text, and the later focus call has no
    // input to act on.
    field.textValue = text;
    expect(field.isValid()).toBe(validity);
    // The alert is not closed afterwards, so the difference is compared rather than the total.
    const overlaysBefore = openOverlayCount();
    expect(field.isValidWithAlert()).toBe(validWithAlert);
    expect(openOverlayCount() - overlaysBefore).toBe(validWithAlert ? 0 : 1);
  });
});
