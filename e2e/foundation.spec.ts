import type { Page } from "@playwright/test";
import { expect, test, textOf } from "./fixtures";

/** The page the app shows once it has settled: one page of the outlet, its fonts loaded. */
async function firstScreen(page: Page) {
  // Without a saved session the splash screen gives way to the sign-in page.
  await expect(page.getByTestId("login-page")).toBeVisible();
  const shown = page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)");
  await expect(shown).toHaveCount(1);
  await expect(shown).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return shown;
}

test.describe("root view", () => {
  test("lays out in the language's direction with its font", async ({ page, openApp, language }) => {
    await openApp();
    const html = page.locator("html");
    await expect(html).toHaveAttribute("dir", language === "ar" ? "rtl" : "ltr");
    const family = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(family).toContain(language === "ar" ? "CustomFontAr" : "CustomFontEn");
    await expect(page.getByTestId("login-title")).toHaveText(await textOf(page, "login_title"));
  });

  test("shows its first screen without horizontal overflow", async ({ page, openApp }, testInfo) => {
    const tablet = testInfo.project.name.startsWith("tablet");
    expect(page.viewportSize()).toEqual(tablet ? { width: 1024, height: 1366 } : { width: 390, height: 844 });
    await openApp();
    await firstScreen(page);
    const overflow = await page.evaluate(() => {
      const width = document.documentElement.clientWidth;
      const shown = document.querySelector("ion-router-outlet > .ion-page:not(.ion-page-hidden)");
      const outside: string[] = [];
      for (const element of shown?.querySelectorAll("*") ?? []) {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (box.left < -0.5 || box.right > width + 0.5)
          outside.push(`${element.tagName.toLowerCase()} ${Math.round(box.left)}..${Math.round(box.right)}`);
      }
      const scrollers = [...(shown?.querySelectorAll("ion-content") ?? [])]
        .map((content) => content.shadowRoot?.querySelector(".inner-scroll"))
        .filter((scroller): scroller is Element => scroller instanceof Element)
        .map((scroller) => scroller.scrollWidth - scroller.clientWidth);
      return {
        document: (document.scrollingElement?.scrollWidth ?? 0) - width,
        outside,
        scrollers,
      };
    });
    expect(overflow.document).toBeLessThanOrEqual(0);
    expect(overflow.outside).toEqual([]);
    expect(overflow.scrollers.filter((extra) => extra > 0)).toEqual([]);
  });

  test("keeps its text sizes when the system font size is larger", async ({ page, openApp }) => {
    // Every text of the first screen with its drawn size, and what "medium" means to the browser.
    const measure = () =>
      page.evaluate(() => {
        const shown = document.querySelector("ion-router-outlet > .ion-page:not(.ion-page-hidden)");
        const texts: string[] = [];
        const walker = document.createTreeWalker(shown ?? document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (!node.textContent?.trim()) continue;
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
      });

    await openApp();
    await firstScreen(page);
    const before = await measure();
    expect(before.medium).toBe("16px");
    expect(before.texts.length).toBeGreaterThan(0);

    const cdp = await page.context().newCDPSession(page);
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
  interface Sample {
    t: number;
    opacity: number | null;
  }

  /**
   * The opacity of the page holding `selector` at every frame for `ms`: null
   * until it is first shown, 0 once it has gone.
   */
  async function startSampling(page: Page, selector: string, ms: number): Promise<void> {
    await page.evaluate(
      ([target, duration]) => {
        const samples: Sample[] = [];
        const state = window as unknown as { __samples: Sample[]; __sampled: boolean };
        state.__samples = samples;
        state.__sampled = false;
        const start = performance.now();
        let seen = false;
        const tick = () => {
          const element = document.querySelector(target as string)?.closest(".ion-page");
          const shown = element && !element.classList.contains("ion-page-hidden");
          seen ||= Boolean(shown);
          const opacity = shown ? Number(getComputedStyle(element).opacity) : seen ? 0 : null;
          samples.push({ t: performance.now(), opacity });
          if (performance.now() - start < (duration as number)) requestAnimationFrame(tick);
          else state.__sampled = true;
        };
        requestAnimationFrame(tick);
      },
      [selector, ms] as const,
    );
  }

  async function samples(page: Page): Promise<Sample[]> {
    await page.waitForFunction(() => (window as unknown as { __sampled: boolean }).__sampled);
    return page.evaluate(() => (window as unknown as { __samples: Sample[] }).__samples);
  }

  /**
   * The stretch of frames in which the opacity moved from `from` to `to`: its
   * length in milliseconds, and the frames in between with how far each is
   * from a straight line.
   */
  function transition(list: Sample[], from: number, to: number) {
    const shown = list.filter((sample): sample is { t: number; opacity: number } => sample.opacity !== null);
    const endIndex = shown.findIndex((sample) => Math.abs(sample.opacity - to) < 0.01);
    const beforeEnd = shown.slice(0, endIndex === -1 ? shown.length : endIndex);
    const startIndex = beforeEnd.map((sample) => Math.abs(sample.opacity - from) < 0.01).lastIndexOf(true);
    expect(startIndex, "the page starts at the first opacity").toBeGreaterThanOrEqual(0);
    expect(endIndex, "the page reaches the last opacity").toBeGreaterThan(startIndex);
    const start = shown[startIndex].t;
    const duration = shown[endIndex].t - start;
    const between = shown.slice(startIndex + 1, endIndex);
    const offLine = between.map((sample) => {
      const progress = (sample.t - start) / duration;
      return Math.abs(sample.opacity - (from + (to - from) * progress));
    });
    const steps = between.slice(1).map((sample, index) => sample.opacity - between[index].opacity);
    return { duration, between: between.length, offLine: Math.max(0, ...offLine), steps };
  }

  test("a pushed screen fades in over about 300 ms and fades out when closed", async ({ page, openApp }) => {
    await openApp();
    await page.goto("/kit/fade");
    await expect(page.getByTestId("fade-push")).toBeVisible();

    await startSampling(page, "[data-testid=fade-screen]", 1200);
    await page.getByTestId("fade-push").click();
    const entering = transition(await samples(page), 0, 1);
    expect(entering.duration).toBeGreaterThan(240);
    expect(entering.duration).toBeLessThan(450);
    expect(entering.between).toBeGreaterThanOrEqual(3);
    expect(entering.steps.every((step) => step >= -0.01)).toBe(true);
    expect(entering.offLine).toBeLessThan(0.2);

    await expect(page.getByTestId("fade-pop")).toBeVisible();
    await startSampling(page, "[data-testid=fade-screen]", 1200);
    await page.getByTestId("fade-pop").click();
    const leaving = transition(await samples(page), 1, 0);
    expect(leaving.duration).toBeGreaterThan(240);
    expect(leaving.duration).toBeLessThan(450);
    expect(leaving.between).toBeGreaterThanOrEqual(3);
    expect(leaving.steps.every((step) => step <= 0.01)).toBe(true);
    expect(leaving.offLine).toBeLessThan(0.2);
    await expect(page.getByTestId("fade-screen")).toHaveCount(0);
    await expect(page.getByTestId("fade-push")).toBeVisible();
  });
});
