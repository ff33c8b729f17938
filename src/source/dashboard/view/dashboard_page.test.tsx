/*
 * Checks what the dashboard does once after its first frame: open a pending order or booking, open
 * the notification route, or check the store version. Each case sets the account and the pending
 * ids before rendering, because the page captures the ids on its first render. A fake navigator
 * and a stubbed version check record the outcome, so no details screen is drawn.
 */
import { cleanup, render, waitFor } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppNavigator, navigatorKey } from "@/common/route/navigator";
import { BookingDetailsPage, OrderDetailsPage } from "@/common/route/screens";
import { localVariables } from "@/common/shared/local_variables";
import { NewVersion } from "@/common/upgrade/new_version";
import { UserObject } from "@/source/profile/model/user_model";
import { resetAppState } from "@/test/app_state";
import { DashboardPage } from "./dashboard_page";

let pushed: (ReactElement | string)[];
let versionChecks: ReturnType<typeof vi.fn<() => Promise<void>>>;

beforeEach(() => {
  resetAppState();
  pushed = [];
  // Screens and route names go into one list, so a single count covers both ways of navigating.
  // The cast is needed because the fake has just the two methods the dashboard calls here.
  navigatorKey.current = {
    push: (screen: ReactElement) => pushed.push(screen),
    pushNamed: (name: string) => pushed.push(name),
  } as unknown as AppNavigator;
  versionChecks = vi.fn<() => Promise<void>>(async () => {});
  // The stub sits on the prototype, so it also catches an instance that the code under test
  // creates for itself.
  vi.spyOn(NewVersion.prototype, "showAlertIfNecessary").mockImplementation(versionChecks);
});

afterEach(() => {
  cleanup();
  // With no navigator left, a frame callback that fires after the case pushes nothing, since the
  // page reaches it through an optional call.
  navigatorKey.current = undefined;
  vi.restoreAllMocks();
});

const signIn = (storeType: string) => {
  localVariables.userObjectSaved = UserObject.fromJson({ vendor_id: "101", store_type: storeType });
};

/** What the dashboard opened after its first frame: a screen with its input, or the version check. */
async function firstFrameOutcome(): Promise<string> {
  // The version check waits for a quiet second after the first frame.
  await waitFor(() => expect(pushed.length + versionChecks.mock.calls.length).toBeGreaterThan(0), {
    timeout: 3000,
  });
  if (pushed.length === 0) return "version check";
  const [screen] = pushed;
  if (typeof screen === "string") return `route ${screen}`;
  const props = screen.props as Record<string, string>;
  // The pushed element is inspected by its type and props without being rendered, so the chosen
  // screen and its code can be checked alone.
  if (screen.type === OrderDetailsPage) return `order ${props.orderCode}`;
  if (screen.type === BookingDetailsPage) return `booking ${props.bookingCode}`;
  return "another screen";
}

describe("the dashboard's first showing", () => {
  it.each([
    { pending: "an order", storeType: "shop", orderId: "1011", notificationId: "", opens: "order 1011" },
    {
      pending: "a booking",
      storeType: "booking",
      orderId: "B1001",
      notificationId: "",
      opens: "booking B1001",
    },
    {
      pending: "an order and a notification",
      storeType: "shop",
      orderId: "1011",
      notificationId: "55",
      opens: "order 1011",
    },
    {
      pending: "a notification",
      storeType: "booking",
      orderId: "",
      notificationId: "55",
      // The route reads the pending id itself.
      opens: "route /NotificationDetailsScreen",
    },
    { pending: "nothing", storeType: "shop", orderId: "", notificationId: "", opens: "version check" },
  ])("with $pending pending opens $opens", async ({ storeType, orderId, notificationId, opens }) => {
    signIn(storeType);
    localVariables.orderIdRedirectSaved = orderId;
    localVariables.notificationIdRedirectSaved = notificationId;
    render(<DashboardPage countryId="" />);
    expect(await firstFrameOutcome()).toBe(opens);
    // The outcomes exclude each other: a sum of 1 means that a pushed screen came without a
    // version check, and the reverse.
    expect(pushed.length + versionChecks.mock.calls.length).toBe(1);
    // The details screen clears the ids when it opens, not the dashboard.
    expect([localVariables.orderIdRedirectSaved, localVariables.notificationIdRedirectSaved]).toEqual([
      orderId,
      notificationId,
    ]);
  });

  it("decides once, from what was pending when it was made", async () => {
    signIn("shop");
    const { rerender } = render(<DashboardPage countryId="" />);
    // This id arrives after the first render has captured an empty one. Reading it later, in the
    // effect or the frame callback, would open order 1012 instead of checking the version.
    localVariables.orderIdRedirectSaved = "1012";
    rerender(<DashboardPage countryId="2" />);
    expect(await firstFrameOutcome()).toBe("version check");
    rerender(<DashboardPage countryId="3" />);
    // The pause gives a frame callback wrongly started by the last rerender time to push a screen
    // before the counts are compared.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(versionChecks).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual([]);
  });
});
