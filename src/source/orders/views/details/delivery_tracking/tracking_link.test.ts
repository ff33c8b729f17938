/*
 * Checks which addresses reach the browser, and that a browser failure stays inside the function.
 * The browser opener is replaced by a spy, so nothing really opens.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import * as extension from "@/common/extension/extension";
import { openTrackingLink } from "./tracking_link";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the tracking link", () => {
  // The last address has no scheme, so it does not parse as a URL and counts as no web address.
  it.each([
    ["https://track.demo.store/fast_wheels/1024", true],
    ["http://track.demo.store/1024", true],
    ["javascript:alert(1)", false],
    ["tel:96522220000", false],
    ["mailto:ops@demo.store", false],
    ["data:text/html,<p>hi</p>", false],
    ["track.demo.store/1024", false],
  ])("%s is opened: %s", async (address, opened) => {
    const open = vi.spyOn(extension, "openBrowser").mockResolvedValue();
    await openTrackingLink(address);
    expect(open.mock.calls).toEqual(opened ? [[address]] : []);
  });

  it("a browser that cannot open the page changes nothing", async () => {
    // Silences the log the caught error is written to.
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(extension, "openBrowser").mockRejectedValue(new Error("Could not launch"));
    await expect(openTrackingLink("https://track.demo.store/1")).resolves.toBeUndefined();
  });
});
