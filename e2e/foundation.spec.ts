/*
 * Tests the app's first screen (language, direction, font, fit, text sizes, title, icon) and the
 * fade of a pushed screen. The tests that measure wait in firstScreen until a single page has
 * settled, then measure inside the browser and compare the plain values here. What must act before
 * the app's own code, such as the animation recorder, is installed before the page opens.
 */
import type { Page } from "@playwright/test";
import { deviceProfiles } from "../scripts/demo_settings.mjs";
import { expect, test, textOf } from "./fixtures";

/**
 * The whole page shown: a page of the router's outlet, or one of the first screens, which are drawn
 * in the app before the router comes.
 */
const shownPage =
  "ion-router-outlet > .ion-page:not(.ion-page-hidden), ion-app > .ion-page:not(.ion-page-hidden)";

/** The page the app shows once it has settled: one whole page, its fonts loaded. */
async function firstScreen(page: Page) {
  // Without a saved session the splash screen gives way to the sign-in page.
  await expect(page.getByTestId("login-page")).toBeVisible();
  const shown = page.locator(shownPage);
  // During a change of pages two can match at once, so the count is retried until one remains;
  // measuring earlier could mix both.
  await expect(shown).toHaveCount(1);
  await expect(shown).toBeVisible();
  // Text measured before the fonts arrive would have the fallback font's widths. The promise gives
  // a FontFaceSet, which is of no use outside the page, so undefined is returned in its place.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return shown;
}

test.describe("root view", () => {
  test("lays out in the language's direction with its font", { tag: "@layout" }, async ({
    page,
    openApp,
    language,
  }) => {
    await openApp();
    const html = page.locator("html");
    await expect(html).toHaveAttribute("dir", language === "ar" ? "rtl" : "ltr");
    const family = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(family).toContain(language === "ar" ? "CustomFontAr" : "CustomFontEn");
    await expect(page.getByTestId("login-title")).toHaveText(await textOf(page, "login_title"));
  });

  test(
    "shows its first screen without horizontal overflow",
    { tag: "@layout" },
    async ({ page, openApp }, testInfo) => {
      const tablet = testInfo.project.name.startsWith("tablet");
      // A project whose name starts with "tablet" must run at the tablet profile's size, any other
      // at the phone's; otherwise the overflow check would speak for the wrong width.
      expect(page.viewportSize()).toEqual(deviceProfiles[tablet ? "tablet" : "phone"].viewport);
      await openApp();
      await firstScreen(page);
      const overflow = await page.evaluate((selector) => {
        const width = document.documentElement.clientWidth;
        const shown = document.querySelector(selector);
        const outside: string[] = [];
        for (const element of shown?.querySelectorAll("*") ?? []) {
          const box = element.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) continue;
          // Half a pixel is allowed for fractional layout: at a width of 400, a right edge at
          // 400.4 passes and one at 400.6 is listed.
          if (box.left < -0.5 || box.right > width + 0.5)
            outside.push(
              `${element.tagName.toLowerCase()} ${Math.round(box.left)}..${Math.round(box.right)}`,
            );
        }
        // ion-content scrolls in an element inside its shadow root, which neither the walk above
        // nor the document's scroll width covers. A scroller with content 412 wide in a width of
        // 400 gives 12 here, and a value above 0 fails the test.
        const scrollers = [...(shown?.querySelectorAll("ion-content") ?? [])]
          .map((content) => content.shadowRoot?.querySelector(".inner-scroll"))
          .filter((scroller): scroller is Element => scroller instanceof Element)
          .map((scroller) => scroller.scrollWidth - scroller.clientWidth);
        return {
          document: (document.scrollingElement?.scrollWidth ?? 0) - width,
          outside,
          scrollers,
        };
      }, shownPage);
      expect(overflow.document).toBeLessThanOrEqual(0);
      expect(overflow.outside).toEqual([]);
      expect(overflow.scrollers.filter((extra) => extra > 0)).toEqual([]);
    },
  );

  test("keeps its text sizes when the system font size is larger", { tag: "@layout" }, async ({
    page,
    openApp,
  }) => {
    // Every text of the first screen with its drawn size, and what "medium" means to the browser.
    const measure = () =>
      page.evaluate((selector) => {
        const shown = document.querySelector(selector);
        const texts: string[] = [];
        const walker = document.createTreeWalker(shown ?? document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (!node.textContent?.trim()) continue;
          // A range around the text node gives the box of the drawn text itself, where the
          // element's box could keep its size while the text grew.
          const range = document.createRange();
          range.selectNodeContents(node);
          const box = range.getBoundingClientRect();
          if (box.width === 0) continue;
          texts.push(`${node.textContent.trim()}: ${box.width.toFixed(1)} x ${box.height.toFixed(1)}`);
        }
        const probe = document.createElement("div");
        probe.style.fontSize = "medium";
        document.body.appendChild(probe);
        const medium = getComputedStyle(probe).fontSize;
        probe.remove();
        return { texts, medium };
      }, shownPage);

    await openApp();
    await firstScreen(page);
    const before = await measure();
    expect(before.medium).toBe("16px");
    expect(before.texts.length).toBeGreaterThan(0);

    const cdp = await page.context().newCDPSession(page);
    // Doubles the browser's standard size from 16 to 32 through the DevTools protocol, which needs
    // Chromium. Without the check of "medium" below, unchanged texts could just mean that the
    // setting had no effect.
    await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32, fixed: 26 } });
    await page.reload();
    await firstScreen(page);
    const after = await measure();
    expect(after.medium).toBe("32px");
    expect(after.texts).toEqual(before.texts);
  });

  test("names the page in its language and gives it the app's icon", async ({
    page,
    openApp,
    request,
  }, testInfo) => {
    test.skip(testInfo.project.name.startsWith("tablet"));
    await openApp();
    await firstScreen(page);
    await expect(page).toHaveTitle(await textOf(page, "app_name"));
    const href = await page.locator("link[rel=icon]").evaluate((link) => (link as HTMLLinkElement).href);
    const icon = await request.get(href);
    expect(icon.status()).toBe(200);
    expect(icon.headers()["content-type"]).toBe("image/png");
  });
});

test.describe("fade transition", () => {
  interface Fade {
    opacity: unknown[];
    duration: unknown;
    easing: unknown;
  }

  /**
   * Keeps every animation the page starts on an element with this test id, as
   * declared: its opacity keyframes, its duration and its easing. What the
   * browser then draws follows from the declaration, however fast the machine is.
   */
  async function recordFades(page: Page, testId: string): Promise<() => Promise<Fade[]>> {
    // The patch goes in as an init script, so it is in place before the page's own scripts can
    // start an animation; hence recordFades must be called before the page opens.
    await page.addInitScript((id) => {
      const fades: Fade[] = [];
      Object.assign(window, { recordedFades: fades });
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, keyframes, options) {
        if (this.getAttribute("data-testid") === id) {
          // animate also takes a bare number as its options: 300 is read as a duration of 300 with
          // no easing.
          const timing = typeof options === "object" ? options : { duration: options };
          fades.push({
            opacity: Array.isArray(keyframes) ? keyframes.map((frame) => frame.opacity) : [],
            duration: timing?.duration,
            easing: timing?.easing,
          });
        }
        return animate.call(this, keyframes, options);
      };
    }, testId);
    // Returns a reader, not a list, since poll must fetch a fresh copy from the page each time.
    return () => page.evaluate(() => (window as unknown as { recordedFades: Fade[] }).recordedFades);
  }

  test("a pushed screen fades in linearly over 300 ms and fades out when closed", async ({
    page,
    openGallery,
  }) => {
    const fades = await recordFades(page, "fade-screen");
    await openGallery("fade");
    await expect(page.getByTestId("fade-push")).toBeVisible();

    await page.getByTestId("fade-push").click();
    await expect.poll(fades).toEqual([{ opacity: ["0", "1"], duration: 300, easing: "linear" }]);
    await expect(page.getByTestId("fade-screen")).toHaveCSS("opacity", "1");

    await page.getByTestId("fade-pop").click();
    // The list is not cleared between the steps, so the closing fade comes after the opening one,
    // and a repeated animation on the screen would fail the comparison.
    await expect.poll(fades).toEqual([
      { opacity: ["0", "1"], duration: 300, easing: "linear" },
      { opacity: ["1", "0"], duration: 300, easing: "linear" },
    ]);
    await expect(page.getByTestId("fade-screen")).toHaveCount(0);
    await expect(page.getByTestId("fade-push")).toBeVisible();
  });
});
