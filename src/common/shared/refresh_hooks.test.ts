/*
 * Checks, for each of the three hook names, that a screen's refresh hook is in the shared state
 * while the screen is shown and gives way correctly when it goes. Hooks are plain functions
 * compared by identity.
 */
import { afterEach, describe, expect, it } from "vitest";
import { localVariables } from "./local_variables";
import { provideRefreshHook, type RefreshHookName } from "./refresh_hooks";

const names: RefreshHookName[] = ["fetchUpdateHomeObject", "fetchUpdateMenuObject", "fetchUpdateCartObject"];

afterEach(() => {
  // Only the shared state is reset. The lists inside the hooks module outlive a test, so each test
  // takes back the hooks it provided.
  for (const name of names) localVariables[name] = undefined;
});

describe.each(names)("provideRefreshHook(%s)", (name) => {
  it("sets the hook while its screen is shown and takes it back when it goes", () => {
    const hook = () => {};
    const takeBack = provideRefreshHook(name, hook);
    expect(localVariables[name]).toBe(hook);
    takeBack();
    expect(localVariables[name]).toBeUndefined();
  });

  it("puts back the hook of the screen under it, whichever order the screens go in", () => {
    const under = () => {};
    const over = () => {};
    const takeBackUnder = provideRefreshHook(name, under);
    const takeBackOver = provideRefreshHook(name, over);
    takeBackOver();
    expect(localVariables[name]).toBe(under);
    // A screen that went after another took over leaves the newer hook alone.
    const newer = () => {};
    const takeBackNewer = provideRefreshHook(name, newer);
    // The list goes from under, newer to just newer. The current hook is not the one removed, so
    // it stays.
    takeBackUnder();
    expect(localVariables[name]).toBe(newer);
    // The screen under it has gone meanwhile: its hook does not come back.
    takeBackNewer();
    expect(localVariables[name]).toBeUndefined();
  });

  it("is safe to take back, set again and take back, as strict mode runs a screen's effect", () => {
    const hook = () => {};
    provideRefreshHook(name, hook)();
    const takeBack = provideRefreshHook(name, hook);
    expect(localVariables[name]).toBe(hook);
    takeBack();
    // The hook is no longer in the list, so the second call returns early.
    takeBack();
    expect(localVariables[name]).toBeUndefined();
  });
});
