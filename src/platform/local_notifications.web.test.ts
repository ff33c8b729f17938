/*
 * Exercises the browser's notification service through the page's DOM and a fake Notification
 * global. A new service is initialized before each test with a tap handler that collects payloads
 * in a shared list. Banners are attached to the document body and outlive the service, so they are
 * removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeNotification } from "@/test/fake_notification";
import { WebLocalNotifications } from "./local_notifications.web";

const banners = () => [...document.querySelectorAll<HTMLElement>('[data-testid="local-notification"]')];

let taps: string[];
let service: WebLocalNotifications;

beforeEach(async () => {
  FakeNotification.reset();
  // The service looks the global up whenever it shows a notification, so stubbing it here is
  // enough.
  vi.stubGlobal("Notification", FakeNotification);
  vi.spyOn(window, "focus").mockImplementation(() => {});
  taps = [];
  service = new WebLocalNotifications();
  await service.initialize((payload) => taps.push(payload));
});

afterEach(() => {
  for (const banner of banners()) banner.remove();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("WebLocalNotifications", () => {
  it("shows a silent system notification and a banner, and a newer one with the same id replaces both", async () => {
    await service.show({ id: 0, title: "New order", body: "Order 1", payload: "p1" });
    await service.show({ id: 0, title: "Second order", body: "Order 2", payload: "p2" });
    expect(banners()).toHaveLength(1);
    expect(banners()[0].textContent).toContain("Second order");
    // Both carry the tag local-0, made from id 0; the first is closed because showing the second
    // dismisses that id.
    expect(FakeNotification.shown.map((n) => [n.title, n.options.silent, n.options.tag, n.closed])).toEqual([
      ["New order", true, "local-0", true],
      ["Second order", true, "local-0", false],
    ]);
  });

  // The taps are functions because neither target exists until the test has shown its
  // notification.
  it.each([
    ["the banner", () => banners()[0].click()],
    ["the system notification", () => FakeNotification.shown[0].onclick?.()],
  ])("runs the tap handler with the payload once %s is tapped, and takes both away", async (_what, tap) => {
    await service.show({ id: 0, title: "t", body: "b", payload: "####order####1011037" });
    tap();
    expect(taps).toEqual(["####order####1011037"]);
    expect(banners()).toHaveLength(0);
    expect(FakeNotification.shown[0].closed).toBe(true);
  });

  it("closes the banner with its close button without running the tap handler", async () => {
    await service.show({ id: 0, title: "t", body: "b", payload: "x" });
    // The button lies inside the banner, whose own click is a tap, so an empty list proves that
    // the click did not bubble.
    document.querySelector<HTMLElement>('[data-testid="local-notification-close"]')?.click();
    expect(taps).toEqual([]);
    expect(banners()).toHaveLength(0);
  });

  it("shows only the banner without permission, and the server's text as text", async () => {
    // Set before showing, since the permission is read at each show.
    FakeNotification.permission = "denied";
    await service.show({ id: 0, title: "<img src=x onerror=alert(1)>", body: "<b>b</b>", payload: "" });
    expect(FakeNotification.shown).toEqual([]);
    expect(banners()[0].querySelector("img, b")).toBeNull();
    expect(banners()[0].textContent).toContain("<img src=x onerror=alert(1)>");
  });
});
