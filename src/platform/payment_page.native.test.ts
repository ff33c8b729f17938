/*
 * Tests the native payment page against an in-memory version of the in-app browser plugin. The
 * fake records what was opened and closed, keeps the registered listeners by event name and sends
 * events only when a test emits them. A recorder turns the page's callbacks into a list of
 * strings, so their order and number can be compared directly.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import type { OpenWebViewOptions } from "@capgo/inappbrowser";
import { describe, expect, it } from "vitest";
import { PaymentAddressRefused, type PaymentPageListener } from "./payment_page";
import { type InAppBrowserCalls, NativePaymentPage } from "./payment_page.native";

/**
 * Both fields are optional because an event may come without the id of its web view, which one of
 * the tests relies on.
 */
type Event = { id?: string; url?: string };

/**
 * The in-app browser plugin as it behaves: one plugin for the whole app,
 * listeners per event name, web views with their own ids, and the events a
 * web view sends as it goes.
 */
class FakeInAppBrowser {
  readonly listeners = new Map<string, Set<(event: Event) => void>>();
  readonly opened: OpenWebViewOptions[] = [];
  readonly closed: ({ id?: string } | undefined)[] = [];
  failOpening = false;
  /**
   * Starts at 1 for each fake, so the first web view a test opens is view-1, the id the emitted
   * events use.
   */
  private nextId = 1;

  readonly plugin = {
    addListener: async (name: string, listener: (event: Event) => void): Promise<PluginListenerHandle> => {
      const set = this.listeners.get(name) ?? new Set();
      set.add(listener);
      this.listeners.set(name, set);
      // Takes out this listener alone; the set stays in the map even when it becomes empty.
      return { remove: async () => void set.delete(listener) };
    },
    openWebView: async (options: OpenWebViewOptions) => {
      // Fails before anything is recorded or an id is used up.
      if (this.failOpening) throw new Error("No web view");
      this.opened.push(options);
      return { id: `view-${this.nextId++}` };
    },
    close: async (options?: { id?: string }) => {
      // Only records the request and sends no closeEvent; a test that needs one emits it itself.
      this.closed.push(options);
    },
  } as unknown as InAppBrowserCalls;

  /**
   * Delivers to all listeners of that name whatever the id, because the plugin is shared by the
   * whole app. Telling the web views apart is thus left to the page under test.
   */
  emit(name: string, event: Event): void {
    for (const listener of this.listeners.get(name) ?? []) listener(event);
  }

  /**
   * Adds up the set sizes, not the event names: two listeners under one name and one under another
   * give 3, and 0 means that all were removed.
   */
  listening(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }

  /**
   * Pages made here share this fake's plugin and therefore its records.
   */
  page(): NativePaymentPage {
    return new NativePaymentPage(async () => ({ plugin: this.plugin }));
  }
}

function recorder() {
  const heard: string[] = [];
  const listener: PaymentPageListener = {
    onAddress: (address) => heard.push(`address ${address}`),
    onFirstLoad: () => heard.push("loaded"),
    onClosedByUser: () => heard.push("closed by user"),
  };
  return { heard, listener };
}

const options = () => ({ host: document.createElement("div"), title: "Payment" });

describe("NativePaymentPage", () => {
  it("opens a full-screen web view with its own back arrow, shown once its first page has loaded", async () => {
    const browser = new FakeInAppBrowser();
    await browser.page().open("https://pay.demo/i/5", options(), recorder().listener);
    expect(browser.opened).toEqual([
      expect.objectContaining({
        url: "https://pay.demo/i/5",
        title: "Payment",
        toolbarType: "compact",
        showArrow: true,
        isPresentAfterPageLoad: true,
        enableZoom: true,
      }),
    ]);
  });

  it("reports every address its web view reaches and the first load once; other web views' events are not its", async () => {
    const browser = new FakeInAppBrowser();
    const { heard, listener } = recorder();
    await browser.page().open("https://pay.demo/i/5", options(), listener);
    browser.emit("urlChangeEvent", { id: "view-1", url: "https://pay.demo/i/5" });
    browser.emit("browserPageLoaded", { id: "view-1" });
    // Belongs to another web view, so it must leave no entry in the list.
    browser.emit("urlChangeEvent", { id: "view-9", url: "https://elsewhere.demo/" });
    browser.emit("urlChangeEvent", { id: "view-1", url: "https://pay.demo/card" });
    // A second load of the same web view must not add another "loaded".
    browser.emit("browserPageLoaded", { id: "view-1" });
    // Without an id the event cannot be matched to a web view, and the page is expected to take it
    // as its own.
    browser.emit("urlChangeEvent", { url: "https://pay.demo/status/5012" });
    expect(heard).toEqual([
      "address https://pay.demo/i/5",
      "loaded",
      "address https://pay.demo/card",
      "address https://pay.demo/status/5012",
    ]);
  });

  it("closed by the app closes its web view, stops listening and hears nothing more", async () => {
    const browser = new FakeInAppBrowser();
    const { heard, listener } = recorder();
    const session = await browser.page().open("https://pay.demo/i/5", options(), listener);
    await session.close();
    // Closing twice must reach the plugin once, hence the single view-1 entry expected below.
    await session.close();
    browser.emit("urlChangeEvent", { id: "view-1", url: "https://pay.demo/card" });
    browser.emit("closeEvent", { id: "view-1" });
    expect([heard, browser.closed, browser.listening()]).toEqual([[], [{ id: "view-1" }], 0]);
  });

  it("closed by its own arrow tells the screen once and needs no closing from the app", async () => {
    const browser = new FakeInAppBrowser();
    const { heard, listener } = recorder();
    const session = await browser.page().open("https://pay.demo/i/5", options(), listener);
    browser.emit("closeEvent", { id: "view-1", url: "https://pay.demo/card" });
    // The repeated event must not report a second closing, and the close that follows must not
    // reach the plugin, as the web view is already gone.
    browser.emit("closeEvent", { id: "view-1" });
    await session.close();
    expect([heard, browser.closed, browser.listening()]).toEqual([["closed by user"], [], 0]);
  });

  it("that cannot open leaves no listener behind", async () => {
    const browser = new FakeInAppBrowser();
    browser.failOpening = true;
    await expect(
      browser.page().open("https://pay.demo/i/5", options(), recorder().listener),
    ).rejects.toThrow();
    // Listeners registered for an attempt that failed must be removed again, or they would stay on
    // the shared plugin.
    expect(browser.listening()).toBe(0);
  });

  // Besides script and data schemes, the cases cover mixed case, leading blanks, a local file and
  // a relative path, none of which is a plain web address.
  it.each<string>([
    "javascript:alert(document.cookie)",
    "JavaScript:alert(1)",
    "  javascript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "blob:https://pay.demo/3f1c",
    "vbscript:msgbox(1)",
    "/payment/abc",
    "file:///etc/passwd",
  ])("refuses %j before the plugin is even loaded", async (url) => {
    const browser = new FakeInAppBrowser();
    // Turns true only if the page calls its loader, which shows that the address is checked before
    // that.
    let loaded = false;
    const page = new NativePaymentPage(async () => {
      loaded = true;
      return { plugin: browser.plugin };
    });
    expect(page.accepts(url)).toBe(false);
    await expect(page.open(url, options(), recorder().listener)).rejects.toBeInstanceOf(
      PaymentAddressRefused,
    );
    expect([loaded, browser.opened, browser.listening()]).toEqual([false, [], 0]);
  });

  it("opens a web address as the guard reads it, without its surrounding blanks", async () => {
    const browser = new FakeInAppBrowser();
    await browser.page().open("  HTTPS://pay.demo/i/5  ", options(), recorder().listener);
    // The blanks are gone and the scheme is in lower case, so the plugin receives the normalized
    // address and not the caller's text.
    expect(browser.opened[0].url).toBe("https://pay.demo/i/5");
  });
});
