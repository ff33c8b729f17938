/*
 * Drives the payment screen against a fake payment page that stands in for the platform's. Each
 * test renders the screen, takes the session the fake opened, and moves it through addresses or
 * closes it as a user would. What the screen did is then read from the captured console lines, the
 * pop counter and the two callbacks. Leaving is asynchronous, since the session closes before the
 * navigator pops, so tests that expect a pop wait for it.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppNavigator, navigatorKey } from "@/common/route/navigator";
import { localization } from "@/common/translations/all_translations";
import { setPaymentPage } from "@/platform/payment_page";
import { FakePaymentPage } from "@/platform/payment_page.fake";
import { resetAppState } from "@/test/app_state";
import { WebviewPaymentPage } from "./webview_payment_page";

let payments: FakePaymentPage;
let pops: number;
let logged: string[];

beforeEach(async () => {
  resetAppState();
  await localization.setNewLanguage("en");
  logged = [];
  // Console lines are collected as text, because the address log is itself under test.
  vi.spyOn(console, "log").mockImplementation((text: unknown) => void logged.push(String(text)));
  payments = new FakePaymentPage();
  setPaymentPage(payments);
  pops = 0;
  navigatorKey.current = {
    // The navigator is reduced to a counter, so a screen that left twice would show as 2.
    pop: () => {
      pops += 1;
    },
  } as unknown as AppNavigator;
});

afterEach(() => {
  // Unmounting comes first, while the console mock still stands; a pop that is still waiting for
  // its frame then finds no navigator.
  cleanup();
  navigatorKey.current = undefined;
  vi.restoreAllMocks();
});

/**
 * The default mock is made anew on each call, so no calls carry over between tests.
 */
async function opened(onPaymentStatus = vi.fn()) {
  render(
    <WebviewPaymentPage
      url="https://pay.demo/i/5?token=secret"
      orderCode="5012"
      onPaymentStatus={onPaymentStatus}
    />,
  );
  await waitFor(() => expect(payments.last).toBeDefined());
  return { session: payments.last!, onPaymentStatus };
}

describe("the payment page", () => {
  it("opens the payment address and shows its page once the first one has loaded", async () => {
    const { session } = await opened();
    expect(session.url).toBe("https://pay.demo/i/5?token=secret");
    expect(screen.getByTestId("payment-page").dataset.loaded).toBe("false");
    expect(screen.getByTestId("loading-page")).toBeDefined();
    // The first load sets state, and act lets that render finish before the loading view is looked
    // for.
    act(() => session.navigate("https://pay.demo/i/5?token=secret"));
    expect(screen.getByTestId("payment-page").dataset.loaded).toBe("true");
    expect(screen.queryByTestId("loading-page")).toBeNull();
  });

  it("writes each address by its origin and path and stays on any but this payment's status address", async () => {
    const { session, onPaymentStatus } = await opened();
    act(() => {
      session.navigate("https://pay.demo/i/5?token=secret");
      // The query and the fragment both drop out of the log, and "/status/9" inside a query does
      // not count as a status path.
      session.navigate("https://pay.demo/card?next=/status/9#otp");
      // Another order's status, the status of another payment, another host, a status path without a code.
      session.navigate("https://pay.demo/i/5/status/1011035");
      session.navigate("https://pay.demo/pay/status/5012");
      session.navigate("https://evil.example/x/status/5012");
      session.navigate("https://pay.demo/i/5/status/");
    });
    expect(logged.filter((text) => text.startsWith("URL >>> "))).toEqual([
      "URL >>> https://pay.demo/i/5",
      "URL >>> https://pay.demo/card",
      "URL >>> https://pay.demo/i/5/status/1011035",
      "URL >>> https://pay.demo/pay/status/5012",
      "URL >>> https://evil.example/x/status/5012",
      "URL >>> https://pay.demo/i/5/status/",
    ]);
    expect([onPaymentStatus.mock.calls, session.closed, pops]).toEqual([[], false, 0]);
  });

  it.each<string>([
    "https://pay.demo/i/5/status/5012?result=paid",
    `${window.location.origin}/i/5/status/5012?result=paid`,
  ])("on %s tells the code once, closes the page and then leaves the screen", async (address) => {
    // The payment path is /i/5 and the code 5012, so /i/5/status/5012 ends the payment, on the
    // payment's host or on the app's own origin.
    const { session, onPaymentStatus } = await opened();
    act(() => {
      session.navigate(address);
      // The repeat arrives before the session has closed; the page's ended flag keeps the code
      // from being told again.
      session.navigate(address);
    });
    expect(onPaymentStatus.mock.calls).toEqual([["5012"]]);
    await waitFor(() => expect(pops).toBe(1));
    expect(session.closed).toBe(true);
  });

  it("closed by its own control leaves the screen without telling anything", async () => {
    const { session, onPaymentStatus } = await opened();
    act(() => session.closeByUser());
    await waitFor(() => expect(pops).toBe(1));
    expect(onPaymentStatus).not.toHaveBeenCalled();
  });

  it("that cannot open leaves the screen", async () => {
    // A failure to open is not a refusal: the screen leaves, but onRefused stays silent.
    payments.failOpening = true;
    const onRefused = vi.fn();
    render(<WebviewPaymentPage url="https://pay.demo/i/5" orderCode="5012" onRefused={onRefused} />);
    await waitFor(() => expect(pops).toBe(1));
    expect(onRefused).not.toHaveBeenCalled();
  });

  // Script and data addresses, mixed case, a leading space and a relative path are all refused
  // before a session exists.
  it.each<string>(["javascript:alert(1)", "JaVaScRiPt:alert(1)", " data:text/html,<b>x</b>", "/payment/5"])(
    "refuses %j: nothing opens, the screen is told and leaves",
    async (url) => {
      const onRefused = vi.fn();
      render(<WebviewPaymentPage url={url} orderCode="5012" onRefused={onRefused} />);
      await waitFor(() => expect(pops).toBe(1));
      expect([payments.sessions.length, onRefused.mock.calls.length]).toEqual([0, 1]);
    },
  );
});
