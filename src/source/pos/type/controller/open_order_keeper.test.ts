/*
 * Follows an open order through the settings store: it is written as it changes, read back after a
 * simulated restart, and dropped when the order ends, the account changes or an online payment
 * takes it over. The open order and the session live in localVariables, the kept copy in the
 * store, and restart clears only the order from memory. Writes are queued, so a test waits for
 * them before it reads the store.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStorageService } from "@/common/shared/local_storage_service";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { counterCart } from "@/common/widgets/counter_cart";
import { BranchObject } from "@/source/branch/model/branch_model";
import { LoginObject } from "@/source/login/page/model/login_model";
import { BuyerContactInfoObject, OrderModeType } from "@/source/orders/model/order_model";
import { OnlinePaymentObject, PendingOnlineOrderObject } from "@/source/pos/preview/model/checkout_model";
import { applyOrderDetails } from "@/source/pos/typeDetails/controller/pos_order_controller";
import { POSPickupObject } from "@/source/pos/typeDetails/model/pos_details_model";
import { announcedDuring, resetAppState } from "@/test/app_state";
import { asap, cartLine, kuwait } from "@/test/pos_orders";
import { continueOpenOrder, forgetOpenOrder, keptOpenOrder, whenOpenOrderKept } from "./open_order_keeper";

/**
 * The password and token both contain "secret", which lets one pattern prove that neither reached
 * the stored text.
 */
const session = (login: string, { autoLogin = true }: { autoLogin?: boolean } = {}) =>
  LoginObject.fromJson({
    vendor_id: "101",
    user_login: login,
    user_pass: "secret-pass",
    access_token: "secret-token",
    auto_login: autoLogin,
  });

/**
 * Reads the browser's storage directly, past the service, so it shows what was really written;
 * null means the entry is gone.
 */
const storedText = () => localStorage.getItem("CapacitorStorage.MyApplication_OpenPosOrderSaved");

/** The app ended and started again: the store reads what was written, memory starts empty. */
async function restart(): Promise<void> {
  // Pending writes finish first, otherwise the new storage instance could read a state older than
  // the last change.
  await whenOpenOrderKept();
  LocalStorageService.resetInstance();
  localVariables.posObjectSaved = undefined;
}

beforeEach(async () => {
  resetAppState();
  await localization.setNewLanguage("en");
  vi.spyOn(console, "log").mockImplementation(() => {});
  localVariables.loginObjectSaved = session("owner@demo");
});

/** The set-up hands a pickup to the open order, then a line goes into its cart. */
function takeAnOrder(): void {
  // The details come first because they create the open order; the optional call below would
  // silently add nothing without one.
  applyOrderDetails(
    {
      country: kuwait,
      mode: OrderModeType.pickup,
      buyer: new BuyerContactInfoObject({ name: "Huda", phone: "5000" }),
      pickup: new POSPickupObject(BranchObject.fromJson({ branch_id: "11" }), asap()),
    },
    { isEdit: false },
  );
  localVariables.posObjectSaved?.cartInfo.adding(cartLine("801", 1.75, 2));
}

describe("the open order kept in the settings store", () => {
  it("follows each change and comes back after the app was ended, for its account", async () => {
    takeAnOrder();
    await restart();
    const kept = await keptOpenOrder();
    expect([
      kept?.buyerInfo?.name,
      kept?.getPickupBranchId(),
      kept?.getCartProducts().map((line) => line.count),
    ]).toEqual(["Huda", "11", [2]]);
    // Nothing of the account's secrets rests with it.
    expect(storedText()).not.toMatch(/secret/);
  });

  it("a line taken out after the last change is gone from the kept order too", async () => {
    takeAnOrder();
    // Removing the only line leaves an order with an empty cart, which is still kept and offered.
    localVariables.posObjectSaved?.cartInfo.removeProduct(0);
    await restart();
    expect((await keptOpenOrder())?.getCartProducts()).toEqual([]);
  });

  it("is never offered to another account, and goes when it is read by one", async () => {
    takeAnOrder();
    await restart();
    localVariables.loginObjectSaved = session("staff@demo");
    expect(await keptOpenOrder()).toBeUndefined();
    // keptOpenOrder clears the foreign record without waiting for the write, so the test has to.
    await (await LocalStorageService.getInstance()).whenWritten();
    expect(storedText()).toBeNull();
  });

  it("goes when the order ends", async () => {
    takeAnOrder();
    // Clearing the variable alone removes nothing, as the keeper skips its write when there is no
    // order; forgetOpenOrder deletes the copy.
    localVariables.posObjectSaved = undefined;
    await forgetOpenOrder();
    await restart();
    expect(await keptOpenOrder()).toBeUndefined();
  });

  // In both rows the kept order goes as the session is stored, without keptOpenOrder being called;
  // the second row is the same account with auto_login off.
  it.each([
    ["a session of another account is stored (a switch)", () => session("staff@demo")],
    ["the session is stored signed out (a logout)", () => session("owner@demo", { autoLogin: false })],
  ])("goes when %s", async (_case, next) => {
    takeAnOrder();
    await restart();
    const storage = await LocalStorageService.getInstance();
    storage.loginObject = next();
    await storage.whenWritten();
    expect(storedText()).toBeNull();
  });

  it("gives way to the online order placed for it, which waits for its payment", async () => {
    takeAnOrder();
    await whenOpenOrderKept();
    const storage = await LocalStorageService.getInstance();
    storage.pendingOnlineOrder = new PendingOnlineOrderObject("1015002", "101");
    const order = localVariables.posObjectSaved;
    if (order)
      order.checkout.onlinePayment = new OnlinePaymentObject({}, "https://pay.demo/i/1015002", "1015002");
    // This change makes the keeper look at the order again; finding an online payment on it, it
    // deletes the copy instead of saving the new line.
    order?.cartInfo.adding(cartLine("805", 3.25, 1));
    await restart();
    expect(await keptOpenOrder()).toBeUndefined();
  });

  it("stays when the same account's session is stored again (the next start's sign-in)", async () => {
    takeAnOrder();
    await restart();
    const storage = await LocalStorageService.getInstance();
    // Same login and still signed in, so the kept order must survive, unlike in the rows above.
    storage.loginObject = session("owner@demo");
    await storage.whenWritten();
    expect((await keptOpenOrder())?.buyerInfo?.name).toBe("Huda");
  });
});

describe("the cashier's choice about an order left open (continueOpenOrder)", () => {
  // The badge counts pieces, not lines: the cart holds one line with a count of 2, so continuing
  // shows 2 and declining shows 0.
  it.each([
    { continued: true, open: "the kept order", badge: 2, keptAfter: true },
    { continued: false, open: "none", badge: 0, keptAfter: false },
  ])(
    "continued $continued: the open order is $open, the badge $badge, and it is said",
    async ({ continued, badge, keptAfter }) => {
      takeAnOrder();
      await restart();
      const kept = await keptOpenOrder();
      if (!kept) throw new Error("No order was kept");
      const announced = announcedDuring(() => continueOpenOrder(kept, continued));
      // Compared by identity: the very object read from the store becomes the open order, not a
      // copy of it.
      expect(localVariables.posObjectSaved).toBe(continued ? kept : undefined);
      expect(counterCart.value).toBe(badge);
      // The order and the badge both change, yet listeners are told just once.
      expect(announced).toBe(1);
      // A second restart shows that the choice reached the store: a continued order can be offered
      // again, a declined one cannot.
      await restart();
      expect((await keptOpenOrder()) !== undefined).toBe(keptAfter);
    },
  );
});
