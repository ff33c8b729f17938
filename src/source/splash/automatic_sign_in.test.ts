/*
 * Checks when the automatic sign-in starts, how often, and until when it can be picked up. A mock
 * login data core records its calls and sends nothing. Each test loads the module again with its
 * own saved session, then compares what the module hands out with the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LoginAPI } from "@/source/login/login_api";
import { LoginObject } from "@/source/login/page/model/login_model";

/**
 * Hoisted because vi.mock is moved above the imports and its factory refers to this array.
 */
const signIns = vi.hoisted(() => [] as { email: string; pass: string; options: unknown }[]);

vi.mock("@/source/login/page/controller/login_datacore", () => ({
  LoginDataCore: class {
    process(email: string, pass: string, options: unknown): Promise<void> {
      signIns.push({ email, pass, options });
      return Promise.resolve();
    }
  },
}));

function savedSession(autoLogin: boolean): LoginObject {
  return LoginObject.fromJson({
    [LoginAPI.user_login]: "owner@demo.store",
    [LoginAPI.user_pass]: "secret",
    [LoginAPI.auto_login]: autoLogin,
  });
}

/** The module afresh (what it started lives as long as the page), with the saved session it reads. */
async function freshModule(session: LoginObject | undefined) {
  // Imported after the module reset, so this is the instance the module under test reads; a static
  // import would be an older one, and the session set on it would go unseen.
  const { localVariables } = await import("@/common/shared/local_variables");
  localVariables.loginObjectSaved = session;
  return import("./automatic_sign_in");
}

describe("the automatic sign-in started with start-up", () => {
  beforeEach(() => {
    vi.resetModules();
    // The array outlives the module reset, and it is emptied in place because the mock class
    // pushes to this very array.
    signIns.length = 0;
  });

  it.each([
    { case: "a saved session that signs in automatically", session: savedSession(true), starts: true },
    { case: "a saved session without automatic sign-in", session: savedSession(false), starts: false },
    { case: "no saved session", session: undefined, starts: false },
  ])("$case: started $starts", async ({ session, starts }) => {
    const { startAutomaticSignIn, automaticSignIn } = await freshModule(session);
    startAutomaticSignIn();
    expect(automaticSignIn() !== undefined).toBe(starts);
    expect(signIns).toEqual(
      starts ? [{ email: "owner@demo.store", pass: "secret", options: { allowRemovedData: true } }] : [],
    );
  });

  it("starts once, the same sign-in given to each look until a splash follows it, then never again", async () => {
    const { startAutomaticSignIn, automaticSignIn, followAutomaticSignIn } = await freshModule(
      savedSession(true),
    );
    startAutomaticSignIn();
    const started = automaticSignIn();
    startAutomaticSignIn();
    expect(automaticSignIn()).toBe(started);
    expect(signIns).toHaveLength(1);

    followAutomaticSignIn();
    expect(automaticSignIn()).toBeUndefined();
    // No sign-in is held at this point, so only the flag set by following keeps a second one from
    // starting.
    startAutomaticSignIn();
    expect(automaticSignIn()).toBeUndefined();
    expect(signIns).toHaveLength(1);
  });
});
