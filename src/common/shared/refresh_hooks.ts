import { localVariables } from "./local_variables";

/** The app-wide hooks through which other screens ask a shown screen to load again. */
export type RefreshHookName = "fetchUpdateHomeObject" | "fetchUpdateMenuObject" | "fetchUpdateCartObject";

// The hooks of the screens shown now, by name, the latest last.
const provided = new Map<RefreshHookName, (() => void)[]>();

/**
 * Makes `hook` the named refresh hook, for a screen while it is shown (call
 * it from the effect that starts with the screen); answers the way to take
 * it back. The latest screen's hook is the one; when it goes, the hook of
 * the screen still shown before it comes back (a cart opened before another
 * keeps it again after), and none once no such screen is left.
 */
export function provideRefreshHook(name: RefreshHookName, hook: () => void): () => void {
  const hooks = provided.get(name) ?? [];
  provided.set(name, hooks);
  hooks.push(hook);
  localVariables[name] = hook;
  return () => {
    const index = hooks.lastIndexOf(hook);
    if (index === -1) return;
    hooks.splice(index, 1);
    if (localVariables[name] === hook) localVariables[name] = hooks.at(-1);
  };
}
