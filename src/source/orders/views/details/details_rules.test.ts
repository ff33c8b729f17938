/*
 * Checks the rules behind the order and booking details screens, along with dialling, copying and
 * the price text, on records built from JSON. Several rules read the store's settings from the
 * shared localVariables as well as the record, so their tests fill those settings through store()
 * before calling the rule. Application state, clipboard and language are set up again before each
 * test, and spies are undone after it, so a case depends only on what it sets itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { copyWithToast } from "@/common/extension/copy_text";
import * as extension from "@/common/extension/extension";
import { getPriceWithQuantity } from "@/common/extension/price_with_quantity";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { setClipboard } from "@/platform/clipboard";
import { FakeClipboard } from "@/platform/clipboard.fake";
import { DashboardObject } from "@/source/dashboard/model/dashboard_model";
import { BookingObject } from "@/source/orders/model/booking_model";
import { OrderObject, type OrderStatusType } from "@/source/orders/model/order_model";
import { UserObject } from "@/source/profile/model/user_model";
import { resetAppState } from "@/test/app_state";
import {
  applyOrderStatus,
  bookingStatusChoices,
  choiceOfStatus,
  doCallNumber,
  invoiceLinkText,
  isBookingOpen,
  markPaid,
  orderStatusChoices,
  pendingAfterPick,
  sharedPaymentLink,
  showBookingPaidButton,
  showInvoiceButton,
  showOrderCancelButton,
  showOrderPaidButton,
  showOrderStatusChange,
} from "./details_rules";
import { showInvoiceLink } from "./payment_link_rule";

type Json = Record<string, unknown>;

/**
 * Replaced before each test, so `written` holds just that test's copies; a test can set `failure`
 * to make copying fail.
 */
let copied: FakeClipboard;

beforeEach(async () => {
  resetAppState();
  copied = new FakeClipboard();
  setClipboard(copied);
  // Awaited so that English is in place before the test body runs, even after a test that switched
  // to Arabic.
  await localization.setNewLanguage("en");
  // doCallNumber logs the dialling error it catches; the stub keeps that expected output out of
  // the test run.
  vi.spyOn(console, "log").mockImplementation(() => {});
});

// Without this, the rejecting openBrowser or a toast spy with its recorded calls would carry over
// into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Puts a whole new user object in place, so flags from an earlier call don't linger. The flags are
 * spread last and therefore override the defaults, as the store_domain rows rely on.
 */
function store(flags: Json = {}): void {
  localVariables.userObjectSaved = UserObject.fromJson({
    vendor_id: "7",
    store_domain: "https://shop.test",
    ...flags,
  });
}

const order = (json: Json) => OrderObject.fromJson(json);

describe("the status picker", () => {
  it("offers four order statuses and three booking statuses, never canceled", () => {
    // Ids and label keys are compared as pairs because they can differ: "on_delivery" is labelled
    // "orders_status_out_delivery". The comparison also fixes the order of the entries.
    expect(orderStatusChoices().map((c) => [c.id, c.nameEn])).toEqual([
      ["pending", "orders_status_pending"],
      ["preparing", "orders_status_preparing"],
      ["on_delivery", "orders_status_out_delivery"],
      ["delivered", "orders_status_delivered"],
    ]);
    expect(bookingStatusChoices().map((c) => c.id)).toEqual(["pending", "confirmed", "completed"]);
  });

  // Ids are matched exactly, so "Preparing" finds nothing, just like a status the picker doesn't
  // offer.
  it.each([
    ["preparing", "preparing"],
    ["canceled", undefined],
    ["Preparing", undefined],
  ])("starts on %j as %j", (key, id) => {
    expect(choiceOfStatus(orderStatusChoices(), key)?.id).toBe(id);
  });

  it.each<[string | undefined, string, string | undefined]>([
    ["delivered", "preparing", "delivered"],
    ["preparing", "preparing", undefined],
    [undefined, "preparing", undefined],
  ])("a pick of %j on %j leaves %j pending", (picked, current, pending) => {
    const item = picked === undefined ? undefined : choiceOfStatus(orderStatusChoices(), picked);
    // Compared by id because orderStatusChoices builds new items on every call.
    expect(pendingAfterPick(item, current)?.id).toBe(pending);
  });
});

describe("what an order shows", () => {
  // The two rules part only on a canceled order in a store that allows changes: it can't be
  // cancelled again, yet its status may still be moved. An unrecognised status counts as
  // unfinished and shows both.
  it.each<[string, boolean, boolean, boolean]>([
    // status, store may change delivered orders, cancel button, status change
    ["pending", false, true, true],
    ["on_delivery", false, true, true],
    ["delivered", false, false, false],
    ["delivered", true, true, true],
    ["canceled", false, false, false],
    ["canceled", true, false, true],
    ["unknown", false, true, true],
  ])("%s with allowChangeDelivered %s: cancel %s, change %s", (status, allow, cancel, change) => {
    store({ change_all_delivery_status: allow ? "1" : "0" });
    const held = order({ current_delivery_status: status });
    expect([showOrderCancelButton(held), showOrderStatusChange(held)]).toEqual([cancel, change]);
  });

  // Each false row breaks exactly one of the three conditions: the key is already "paid", the
  // order isn't delivered, or the payment isn't cash. "Paid" with a capital still shows the
  // button, since the key is compared exactly.
  it.each<[Json, boolean]>([
    [{ current_delivery_status: "delivered", payment_type: "cash_set", payment_status_key: "pending" }, true],
    [{ current_delivery_status: "delivered", payment_type: "cash_set", payment_status_key: "Paid" }, true],
    [{ current_delivery_status: "delivered", payment_type: "cash_set", payment_status_key: "paid" }, false],
    [
      { current_delivery_status: "on_delivery", payment_type: "cash_set", payment_status_key: "pending" },
      false,
    ],
    [
      {
        current_delivery_status: "delivered",
        payment_type: "my_fatoorah_set",
        payment_status_key: "pending",
      },
      false,
    ],
  ])("the paid button for %j: %s", (json, shown) => {
    expect(showOrderPaidButton(order(json))).toBe(shown);
  });

  // Here the case of the pending key doesn't matter, unlike the paid key above. The three false
  // rows each change one thing: links switched off, payment succeeded, or cash.
  it.each<[Json, boolean, boolean]>([
    [{ payment_type: "my_fatoorah_set", payment_status_key: "Pending" }, true, true],
    [{ payment_type: "my_fatoorah_set", payment_status_key: "pending" }, true, true],
    [{ payment_type: "my_fatoorah_set", payment_status_key: "pending" }, false, false],
    [{ payment_type: "my_fatoorah_set", payment_status_key: "Success" }, true, false],
    [{ payment_type: "cash_set", payment_status_key: "pending" }, true, false],
  ])("the payment link for %j with invoice links %s: %s", (json, links, shown) => {
    store({ invoice_link_on: links ? "1" : "0" });
    expect(showInvoiceLink(order(json))).toBe(shown);
  });

  it("shares the store's domain, /receipt/ and the code", () => {
    store();
    expect(invoiceLinkText("5001")).toBe("https://shop.test/receipt/5001");
  });

  // The guard judges the joined address, and its normalised form is what gets shared: leading
  // blanks go, and scheme and host become lower case. A blob address fails although it contains an
  // https one, and "shop.test" fails for want of a scheme.
  it.each([
    ["https://shop.test", "https://shop.test/receipt/5001"],
    ["  HTTP://Shop.test", "http://shop.test/receipt/5001"],
    ["javascript:alert(1)//", undefined],
    ["JavaScript:alert(1)//", undefined],
    ["data:text/html,<b>x</b>", undefined],
    ["blob:https://shop.test/3f1c", undefined],
    ["vbscript:msgbox(1)", undefined],
    ["shop.test", undefined],
    ["", undefined],
  ])("a store domain %j shares the payment link %j", (domain, shared) => {
    store({ store_domain: domain });
    expect(sharedPaymentLink("5001")).toBe(shared);
  });

  it.each([
    ["", false],
    ["<html></html>", true],
  ])("the invoice button for an invoice %j: %s", (invoice, shown) => {
    // The invoice is passed as the second argument of fromJson, apart from the record's own
    // fields.
    expect(showInvoiceButton(OrderObject.fromJson({}, { orderInvoice: invoice }))).toBe(shown);
    expect(showInvoiceButton(BookingObject.fromJson({}, { orderInvoice: invoice }))).toBe(shown);
  });
});

describe("an accepted status change", () => {
  // "on_delivery" withdraws driver rights the order already had, while the company right is still
  // granted; "delivered" withdraws that one too. In the last row the company id "0" alone would
  // mean none, but the name "Fast" counts as an assigned company, so no right to assign another is
  // given.
  it.each<[string, boolean, Json, boolean, [boolean, boolean, boolean]]>([
    // new status, driver module, order, dashboard has companies, [cancel driver, assign driver, assign company]
    ["preparing", true, {}, true, [true, true, true]],
    ["pending", false, {}, false, [true, false, false]],
    ["on_delivery", true, { cancel_driver: "1", assign_driver: "1" }, true, [false, false, true]],
    ["delivered", true, { assign_delivery: "1" }, true, [false, false, false]],
    ["preparing", true, { delivery_company: "3" }, true, [true, true, false]],
    ["preparing", true, { delivery_company: "0", delivery_company_name: "Fast" }, true, [true, true, false]],
  ])("to %s (driver module %s, %j, companies %s)", (status, drivers, json, companies, flags) => {
    store({ driver_module: drivers ? "1" : "0" });
    localVariables.dashboardObjectSaved = DashboardObject.fromJson({
      del_companies: companies ? [{ company_id: "3", name: "Fast" }] : [],
    });
    // The row's fields are spread over a pending order, so any other status found afterwards was
    // set by applyOrderStatus.
    const held = order({ current_delivery_status: "pending", ...json });
    applyOrderStatus(held, status);
    expect(held.orderStatusObject.orderStatusType).toBe(status as OrderStatusType);
    expect([held.isAllowCancelDriver, held.isAllowAssignDriver, held.isAllowAssignDelivery]).toEqual(flags);
  });

  it("marks a payment as paid", () => {
    const held = order({ payment_type: "cash_set", payment_status_key: "pending" });
    // Writes into the payment object the order already holds, so the order itself needs no
    // reassignment. The title becomes a translation key, not finished text.
    markPaid(held.paymentStatusObject);
    expect([held.paymentStatusObject.key, held.paymentStatusObject.title, showOrderPaidButton(held)]).toEqual(
      ["paid", "payment_status_paid", false],
    );
  });
});

describe("what a booking shows", () => {
  // Open and paid button are never both true: the first excludes completed bookings, the second
  // requires one.
  it.each<[string, string, string, boolean, boolean]>([
    ["pending", "cash_set", "pending", true, false],
    ["confirmed", "cash_set", "pending", true, false],
    ["completed", "cash_set", "pending", false, true],
    ["completed", "cash_set", "paid", false, false],
    ["completed", "my_fatoorah_set", "pending", false, false],
    ["canceled", "cash_set", "pending", false, false],
  ])("%s, %s, %s: open %s, paid button %s", (status, type, key, open, paid) => {
    const booking = BookingObject.fromJson({
      current_booking_status: status,
      payment_type: type,
      payment_status_key: key,
    });
    expect([isBookingOpen(booking), showBookingPaidButton(booking)]).toEqual([open, paid]);
  });
});

describe("calling the customer", () => {
  it("dials the number where the device can, as a telephone address only", async () => {
    // Only openBrowser is replaced; canLaunchUrl still has to accept the tel address before this
    // call is reached.
    const open = vi.spyOn(extension, "openBrowser").mockResolvedValue();
    await doCallNumber("96555512345");
    expect(open).toHaveBeenCalledWith("tel:96555512345", ["tel:"]);
    expect(copied.written).toEqual([]);
  });

  it("copies the number and says so where it cannot", async () => {
    // The rejection is caught inside doCallNumber, which then goes on to copy the bare number,
    // without "tel:".
    vi.spyOn(extension, "openBrowser").mockRejectedValue(new Error("Could not launch tel:965"));
    const toast = vi.spyOn(extension, "showMessageToast");
    await doCallNumber("965");
    expect(copied.written).toEqual(["965"]);
    expect(toast).toHaveBeenCalledWith("    965 copied    ");
  });
});

describe("copying", () => {
  it.each([
    ["en", "    5001 copied    "],
    ["ar", "    5001 تم النسخ    "],
  ])("confirms in %s with the text framed by four blanks", async (language, toastText) => {
    await localization.setNewLanguage(language);
    const toast = vi.spyOn(extension, "showMessageToast");
    expect(await copyWithToast("5001")).toBe(true);
    // Comparing the whole call list also proves that exactly one toast was shown.
    expect([copied.written, toast.mock.calls]).toEqual([["5001"], [[toastText]]]);
  });

  it("says nothing when the clipboard refuses the text", async () => {
    copied.failure = new Error("denied");
    const toast = vi.spyOn(extension, "showMessageToast");
    // A refused copy resolves to false instead of rejecting, so the caller learns of it without a
    // catch.
    expect(await copyWithToast("5001")).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe("a price with its quantity", () => {
  // The price arrives already formatted; only the side on which the quantity stands, and the order
  // of X and number, follow the language.
  it.each([
    ["en", "KWD 2.5 X3"],
    ["ar", "3X KWD 2.5"],
  ])("reads in %s as %j", async (language, text) => {
    await localization.setNewLanguage(language);
    expect(getPriceWithQuantity("KWD 2.5", 3)).toBe(text);
  });
});
