/*
 * Checks that a tapped address is either handed to the browser or refused with a toast.
 * `openBrowser` is replaced by a spy while the address check stays real, so the cases cover the
 * actual decision without opening anything. Toasts are read from the shared page, which is why
 * they are removed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { localization } from "@/common/translations/all_translations";
import * as extension from "./extension";
import { openOutsideAddress } from "./open_address";
import type { AddressScheme } from "./safe_address";

const toasts = () => [...document.querySelectorAll(".app-toast")].map((toast) => toast.textContent);

// The toast's text is compared with the English interface's, and a toast left from an earlier case
// would be counted again.
beforeEach(async () => {
  await localization.setNewLanguage("en");
  for (const toast of document.querySelectorAll(".app-toast")) toast.remove();
});

// Gives `openBrowser` and `console.log` their real behaviour back, so each test starts with a
// fresh spy and no recorded calls.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("opening an address where it was tapped", () => {
  // address, the job's schemes (none: web pages), opened
  it.each<[string, AddressScheme[] | undefined, boolean]>([
    ["https://track.demo.store/fast_wheels/1024", undefined, true],
    ["http://track.demo.store/1024", undefined, true],
    [" https://track.demo.store/1024", undefined, true],
    ["javascript:alert(1)", undefined, false],
    ["JAVASCRIPT:alert(1)", undefined, false],
    ["  javascript:alert(1)", undefined, false],
    ["data:text/html,<p>hi</p>", undefined, false],
    ["blob:https://track.demo.store/3f1c", undefined, false],
    ["vbscript:msgbox(1)", undefined, false],
    ["/fast_wheels/1024", undefined, false],
    ["track.demo.store/1024", undefined, false],
    ["tel:96522220000", undefined, false],
    ["mailto:ops@demo.store", undefined, false],
    ["tel:96522220000", ["tel:"], true],
  ])("%j for %j is opened: %s, else the toast says it was refused", async (address, schemes, opened) => {
    const open = vi.spyOn(extension, "openBrowser").mockResolvedValue();
    expect(await openOutsideAddress(address, schemes)).toBe(opened);
    // The address is passed on exactly as given, leading blank included, and a missing scheme list
    // becomes the two web schemes. A refused address must not reach the browser at all, hence the
    // empty list.
    expect(open.mock.calls).toEqual(opened ? [[address, schemes ?? ["http:", "https:"]]] : []);
    expect(toasts()).toEqual(opened ? [] : [localization.text("address_refused")]);
  });

  it("a browser that cannot open an allowed page changes nothing", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The rejection is caught and logged, so the caller gets false instead of an error; the log is
    // silenced above to keep the test output quiet.
    vi.spyOn(extension, "openBrowser").mockRejectedValue(new Error("Could not launch"));
    expect(await openOutsideAddress("https://track.demo.store/1")).toBe(false);
    expect(toasts()).toEqual([]);
  });
});
