/*
 * Renders MenuPage over a faked ApiProvider.get and checks when it requests the menu, who owns the
 * shared refresh hook, and what the body shows while loading and after a failure. The hook and the
 * cached categories sit in localVariables, which outlives a single test, so state is reset before
 * each one and the pages are unmounted after it. Counting calls to get stands in for watching the
 * network.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CountryObject } from "@/common/models/country_model";
import { ApiProvider } from "@/common/network/api_provider";
import { BadRequestException } from "@/common/network/custom_exception";
import { localVariables, startNewPosOrder } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { OrderModeType } from "@/source/orders/model/order_model";
import { POSObject } from "@/source/pos/type/model/pos_model";
import { resetAppState } from "@/test/app_state";
import { MenuPage } from "./menu_page";

beforeEach(async () => {
  resetAppState();
  await localization.setNewLanguage("en");
  vi.spyOn(console, "log").mockImplementation(() => {});
  startNewPosOrder(new POSObject(CountryObject.fromJson({ country_id: "1" }), OrderModeType.pickup));
});

afterEach(() => {
  // Unmounting comes first, so the pages' effect cleanups still run against the spies.
  cleanup();
  vi.restoreAllMocks();
});

describe("the menu's refresh hook", () => {
  it("reloads this menu while it is shown and is cleared when it leaves", async () => {
    const get = vi.spyOn(ApiProvider.prototype, "get").mockResolvedValue({});
    const { unmount } = render(<MenuPage isDigital={false} />);
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    const hook = localVariables.fetchUpdateMenuObject;
    expect(hook).toBeDefined();
    // The hook goes straight to fetchList, without the cache check that guards the first load, so
    // a second request is expected whatever the first answer left behind.
    hook?.();
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    unmount();
    expect(localVariables.fetchUpdateMenuObject).toBeUndefined();
  });

  it("of a closed menu stays another menu's when that one opened after it", async () => {
    vi.spyOn(ApiProvider.prototype, "get").mockResolvedValue({});
    const first = render(<MenuPage isDigital={false} />);
    const second = render(<MenuPage isDigital={false} />);
    const hook = localVariables.fetchUpdateMenuObject;
    // The pages close in the order they opened. If the first one's cleanup emptied the slot
    // without checking whose hook it held, the second page could no longer be reloaded.
    first.unmount();
    expect(localVariables.fetchUpdateMenuObject).toBe(hook);
    second.unmount();
    expect(localVariables.fetchUpdateMenuObject).toBeUndefined();
  });

  it("under strict mode asks for the menu once, and the hook still reloads it", async () => {
    const get = vi.spyOn(ApiProvider.prototype, "get").mockResolvedValue({});
    const { unmount } = render(
      <StrictMode>
        <MenuPage isDigital={false} />
      </StrictMode>,
    );
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    // waitFor returns as soon as the count is 1, so a duplicate request from strict mode's second
    // effect run could still follow; one timer turn gives it time to show.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(get).toHaveBeenCalledTimes(1);
    // Strict mode has closed and reopened the data core by now, so this also proves that a
    // reopened core still loads.
    localVariables.fetchUpdateMenuObject?.();
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    unmount();
  });

  it("sends no request when the menu of the order is cached", async () => {
    const get = vi.spyOn(ApiProvider.prototype, "get").mockResolvedValue({});
    // An empty list counts as cached: the page only fetches when cachedMenu gives undefined.
    localVariables.listCategoriesPhysicalSaved = [];
    const { unmount } = render(<MenuPage isDigital={false} />);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(get).not.toHaveBeenCalled();
    unmount();
  });
});

describe("the menu's body", () => {
  it("shows its placeholders while it loads, then the error page with a message that is a key in words", async () => {
    let fail: (error: unknown) => void = () => {};
    vi.spyOn(ApiProvider.prototype, "get").mockReturnValue(
      new Promise((_resolve, reject) => {
        // The promise executor runs at once, so fail already holds the real reject before the page
        // renders.
        fail = reject;
      }),
    );
    vi.spyOn(ApiProvider.prototype, "errorMessageOf").mockReturnValue("unexpected_answer");
    render(<MenuPage isDigital={false} />);
    await waitFor(() => expect(screen.getByTestId("menu-loading")).toBeDefined());
    expect(screen.queryByTestId("loading-page")).toBeNull();
    fail(new BadRequestException("unexpected_answer"));
    await waitFor(() =>
      expect(screen.getByTestId("error-page-message").textContent).toBe(
        localization.text("unexpected_answer"),
      ),
    );
  });
});
