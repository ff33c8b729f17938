import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { fillField } from "./kit";
import { accounts, demoPassword, homeShell, loginPage } from "./session_fixtures";

/**
 * Records, in every frame from the app's start, which whole screens are visible: the screens drawn
 * before the router (directly in `ion-app`) as "first:<name>", the router's pages as "routed:<name>".
 * A screen is visible when neither it nor a page around it is hidden, invisible or without a box.
 */
function recordFrames(): void {
  if (window.top !== window || !window.location.protocol.startsWith("http")) return;
  const screens = {
    "splash-page": "splash",
    "login-page": "login",
    "home-shell": "home",
    "forgot-page": "forgot",
  } as Record<string, string>;
  const hidden = (element: Element) => {
    if (element.classList.contains("ion-page-invisible") || element.classList.contains("ion-page-hidden"))
      return true;
    const style = getComputedStyle(element);
    return style.visibility === "hidden" || style.display === "none" || Number(style.opacity) === 0;
  };
  const visible = (screen: Element) => {
    for (let element: Element | null = screen; element; element = element.parentElement) {
      if (element.tagName === "ION-APP") break;
      if (hidden(element)) return false;
    }
    const box = screen.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const frames: string[][] = [];
  (window as unknown as { __frames: string[][] }).__frames = frames;
  const sample = () => {
    const shown: string[] = [];
    for (const [testId, name] of Object.entries(screens)) {
      for (const screen of document.querySelectorAll(`[data-testid="${testId}"]`)) {
        if (!visible(screen)) continue;
        shown.push(`${screen.closest("ion-router-outlet") ? "routed" : "first"}:${name}`);
      }
    }
    frames.push(shown);
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

const framesOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __frames: string[][] }).__frames);

/** The frames from the first one showing a first screen on, each as the screens it showed. */
async function framesSinceFirstScreen(page: Page): Promise<string[][]> {
  const frames = await framesOf(page);
  const start = frames.findIndex((shown) => shown.some((name) => name.startsWith("first:")));
  expect(start, "a first screen was drawn").toBeGreaterThanOrEqual(0);
  return frames.slice(start);
}

interface HandOver {
  name: string;
  /** What the first screen was and what the router shows once it has taken over. */
  from: string;
  to: string;
  /** Brings the app to the first screen and starts the change to the router; returns once it is done. */
  drive: (
    page: Page,
    fixtures: { signedInAs: (account: "owner") => Promise<void>; openApp: () => Promise<void> },
  ) => Promise<void>;
}

const handOvers: HandOver[] = [
  {
    name: "a start signed in: the splash hands over to the home shell",
    from: "first:splash",
    to: "routed:home",
    drive: async (page, { signedInAs }) => {
      await signedInAs("owner");
      // The session is kept: the restart signs in again from the splash, with every frame recorded.
      await page.reload();
      await expect(homeShell(page)).toBeVisible();
    },
  },
  {
    name: "a sign-in: the sign-in page hands over to the home shell",
    from: "first:login",
    to: "routed:home",
    drive: async (page, { openApp }) => {
      await openApp();
      const form = loginPage(page);
      await fillField(form, "login-user", accounts.owner);
      await fillField(form, "login-pass", demoPassword);
      await form.getByTestId("login-submit").click();
      await expect(homeShell(page)).toBeVisible();
    },
  },
  {
    name: "the forgotten-password page pushed from the sign-in page, and back",
    from: "first:login",
    to: "routed:forgot",
    drive: async (page, { openApp }) => {
      await openApp();
      await loginPage(page).getByTestId("login-forgot").click();
      await expect(page.getByTestId("forgot-page")).toBeVisible();
      await page.getByTestId("forgot-back").click();
      await expect(page.getByTestId("forgot-page")).toHaveCount(0);
      await expect(loginPage(page)).toBeVisible();
    },
  },
];

test.describe("the first screens hand over to the router", () => {
  for (const handOver of handOvers) {
    test(`with a screen in every frame: ${handOver.name}`, { tag: "@devserver" }, async ({
      page,
      signedInAs,
      openApp,
    }) => {
      await page.addInitScript(recordFrames);
      // A slow device, where a frame is painted between the router's first passes.
      const devtools = await page.context().newCDPSession(page);
      await devtools.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await handOver.drive(page, { signedInAs, openApp });

      const frames = await framesSinceFirstScreen(page);
      // No frame without a screen, and none with a first screen beside a page of the router.
      const blank = frames.flatMap((shown, at) => (shown.length === 0 ? [at] : []));
      expect(blank, `frames without a screen among ${frames.length}`).toEqual([]);
      const firstRouted = frames.findIndex((shown) => shown.some((name) => name.startsWith("routed:")));
      expect(firstRouted, "the router drew a page").toBeGreaterThan(0);
      expect(frames[firstRouted - 1]).toContain(handOver.from);
      expect(frames.some((shown) => shown.includes(handOver.to))).toBe(true);
      const both = frames.filter(
        (shown) =>
          shown.some((name) => name.startsWith("first:")) && shown.some((name) => name.startsWith("routed:")),
      );
      expect(both, "frames showing a first screen and a page of the router").toEqual([]);
      // Once the router has taken over, the first screens are gone for good.
      expect(
        frames.slice(firstRouted).filter((shown) => shown.some((name) => name.startsWith("first:"))),
      ).toEqual([]);
      await devtools.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    });
  }
});
