/*
 * Checks the silent account refresh against the standin server, through two small screens and
 * through `AccountRefresh` itself. The tests rename the store on the server, so that a fresh
 * account can be told from the earlier one by the store name drawn or saved. Requests are counted
 * as the difference from a number taken beforehand, and a held answer lets a test unmount the
 * screen or sign out while the refresh is still under way.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useAppState } from "@/common/shared/app_state";
import { clearForLogout, localVariables } from "@/common/shared/local_variables";
import { signInForTest } from "@/test/sign_in";
import { withStandinApp } from "@/test/standin";
import { AccountRefresh, useAccountRefresh } from "./account_refresh";

const standin = withStandinApp();

afterEach(cleanup);

/**
 * Counts requests received, answered or not, so the count also rises while an answer is held back.
 */
const signIns = () => standin().control.requests("login").length;

function renameStore(name: string): void {
  const store = standin().db.store("101");
  // Stops here when the store cannot be found; otherwise a test would wait for a name that cannot
  // arrive.
  if (!store) throw new Error("The owner's store is missing");
  store.storeName = name;
}

/** A screen drawn from the signed-in account that refreshes it once when it first shows. */
function RefreshedOnShow() {
  useAppState();
  useAccountRefresh({ onFirstShow: true });
  return <p data-testid="store">{localVariables.userObjectSaved?.storeNameEn}</p>;
}

/** A screen that refreshes the account with each of its loads. */
function RefreshedOnLoad() {
  useAppState();
  const refresh = useAccountRefresh();
  return (
    <button type="button" data-testid="load" onClick={refresh}>
      {localVariables.userObjectSaved?.storeNameEn}
    </button>
  );
}

/** An answer of the sign-in held back until the test lets it go. */
function holdSignIn(): () => void {
  // The promise runs its executor at once, so `release` is already the real resolver when it is
  // returned; the empty function only gives the variable a first value.
  let release: () => void = () => {};
  const hold = new Promise<void>((resolve) => {
    release = resolve;
  });
  standin().control.force("login", { hold });
  return release;
}

describe("useAccountRefresh", () => {
  it("signs the account in once for a screen's first showing, also under strict mode, and draws the fresh account", async () => {
    await signInForTest("owner");
    const before = signIns();
    const shownName = localVariables.userObjectSaved?.storeNameEn;
    renameStore("Renamed Kitchen");
    render(
      <StrictMode>
        <RefreshedOnShow />
      </StrictMode>,
    );
    // Right after the first draw the answer cannot have been handled yet, so the saved name still
    // shows.
    expect(screen.getByTestId("store").textContent).toBe(shownName);
    await vi.waitFor(() => expect(screen.getByTestId("store").textContent).toBe("Renamed Kitchen"));
    // Strict mode runs effects twice on mounting in development; a difference of 2 here would mean
    // that the refresh was started by both runs.
    expect(signIns() - before).toBe(1);
    const request = standin().control.requests("login").at(-1);
    expect(new Map(request?.fields).get("email")).toBe(localVariables.loginObjectSaved?.userLogin);
  });

  it("starts one sign-in for each call of a screen that refreshes with its loads, none by itself", async () => {
    await signInForTest("owner");
    const before = signIns();
    render(
      <StrictMode>
        <RefreshedOnLoad />
      </StrictMode>,
    );
    // A request that should not happen cannot be waited for, so the test gives it 20 ms to show up
    // before counting.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(signIns() - before).toBe(0);
    renameStore("Second Kitchen");
    // Two clicks must give two requests: a refresh still running does not swallow the next one.
    act(() => screen.getByTestId("load").click());
    act(() => screen.getByTestId("load").click());
    await vi.waitFor(() => expect(signIns() - before).toBe(2));
    await vi.waitFor(() => expect(screen.getByTestId("load").textContent).toBe("Second Kitchen"));
  });

  it("keeps the fresh account when its screen was left mid-refresh, and the next screen draws it", async () => {
    await signInForTest("owner");
    // The spy lets errors through and records them, to show that an answer arriving after the
    // unmount causes no complaint.
    const errors = vi.spyOn(console, "error");
    const release = holdSignIn();
    renameStore("Kitchen After Leaving");
    const before = signIns();
    const { unmount } = render(
      <StrictMode>
        <RefreshedOnShow />
      </StrictMode>,
    );
    // The screen goes only after the server has the request, otherwise the test would not be
    // leaving mid-refresh.
    await vi.waitFor(() => expect(signIns() - before).toBe(1));
    unmount();
    release();
    await vi.waitFor(() => expect(localVariables.userObjectSaved?.storeNameEn).toBe("Kitchen After Leaving"));
    expect(errors).not.toHaveBeenCalled();
    // This screen starts no refresh by itself, so the new name in its first draw can only come
    // from the saved account.
    render(<RefreshedOnLoad />);
    expect(screen.getByTestId("load").textContent).toBe("Kitchen After Leaving");
  });

  it("drops an answer that comes after the account was signed out", async () => {
    await signInForTest("owner");
    const release = holdSignIn();
    renameStore("Kitchen Of Nobody");
    const refresh = new AccountRefresh();
    const before = signIns();
    refresh.refresh();
    // Fixes the order as request received, account signed out, answer let go. Signing out earlier
    // would leave `refresh` without a session or test something else than a late answer.
    await vi.waitFor(() => expect(signIns() - before).toBe(1));
    clearForLogout();
    release();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(localVariables.userObjectSaved).toBeUndefined();
    expect(localVariables.listLoginObjectSaved).toEqual([]);
  });

  it("sends nothing without a signed-in session", async () => {
    // Nobody is signed in here, so both the screen and the direct call end at the check for a
    // saved session.
    const before = signIns();
    render(
      <StrictMode>
        <RefreshedOnShow />
      </StrictMode>,
    );
    new AccountRefresh().refresh();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(signIns()).toBe(before);
  });
});
