/*
 * Checks two swiped pagers of the gallery: a tabs page with a search box, and a statistics header
 * that turns by itself. Tabs, pager position and callback log are compared after taps and swipes,
 * since all three have to follow the same index. The statistics test runs on a paused page clock,
 * so its timers move only when the test advances them.
 */
import type { Page } from "@playwright/test";
import { expect, test, textOf } from "./fixtures";
import { pagerPosition, swipePagerTo } from "./kit";

const log = (page: Page) => page.getByTestId("tabs-log").locator("li").allTextContents();

test("the tabs page switches by tap and by swipe, keeps its pages and drops the band for one tab", {
  tag: "@layout",
}, async ({ page, openGallery }) => {
  await openGallery("tabs");
  const tabsPage = page.getByTestId("tabs-page");
  const pager = tabsPage.locator(".swipe-pages");
  const tabs = tabsPage.getByRole("tab");
  await expect(tabs).toHaveCount(3);
  const labels = await Promise.all(
    ["physical_products", "slide_orders", "slide_booking"].map((key) => textOf(page, key)),
  );
  await expect(tabs).toHaveText(labels);
  const search = tabsPage.getByRole("search").getByRole("textbox");
  await expect(search).toHaveValue("burger");

  await tabsPage.getByTestId("page-input").fill("kept");
  await tabs.nth(2).click();
  await expect(tabs.nth(2)).toHaveAttribute("aria-selected", "true");
  await expect.poll(() => pagerPosition(pager)).toBe(2);
  await expect(tabsPage.getByTestId("tab-page-2")).toBeInViewport();

  await swipePagerTo(pager, 1);
  await expect(tabs.nth(1)).toHaveAttribute("aria-selected", "true");
  await swipePagerTo(pager, 0);
  await expect(tabs.nth(0)).toHaveAttribute("aria-selected", "true");
  // The tap went from page 0 to page 2 and reported only the 2, although page 1 lies between; each
  // swipe reported its own page once.
  expect(await log(page)).toEqual(["index:2", "index:1", "index:0"]);
  await expect(tabsPage.getByTestId("page-input")).toHaveValue("kept");

  await search.fill("pizza");
  await search.press("Enter");
  await expect(search).not.toBeFocused();
  await tabsPage.getByRole("button", { name: await textOf(page, "clear") }).click();
  await expect(search).toHaveValue("");
  // The slice skips the three index entries. Clearing counts as a search too, reported with an
  // empty text.
  expect((await log(page)).slice(3)).toEqual(["search:pizza", "search:"]);

  await page.getByTestId("tabs-1").click();
  await expect(tabsPage.getByRole("tablist")).toHaveCount(0);
  await expect(search).toBeVisible();
  // The text cleared above does not carry over: with one tab the search box holds its starting
  // text again.
  await expect(search).toHaveValue("burger");
});

test(
  "the statistics header rotates, gives way to a swipe for 7 seconds, and draws both looks",
  {
    tag: "@layout",
  },
  async ({ page, openGallery }, testInfo) => {
    const tablet = testInfo.project.name.startsWith("tablet");
    // The clock has to be replaced before the gallery opens, so that the header's timers are
    // started on it.
    await page.clock.install({ time: new Date("2025-03-01T08:00:00") });
    await openGallery("statistics");
    const dashboard = page.getByTestId("statistics-dashboard");
    const branch = page.getByTestId("statistics-branch");
    await expect(dashboard.getByRole("tab")).toHaveCount(3);
    // Jumps ahead and stops page time there. From here on, the real time spent on swipes and
    // assertions does not use up the waits measured below.
    await page.clock.pauseAt(new Date("2025-03-01T09:00:00"));

    const current = async () => Number(await dashboard.getAttribute("data-current"));
    const pager = dashboard.locator(".swipe-pages");
    // The header may have turned before the pause, so the start is read, not assumed. From a start
    // of 2 the swipe goes to 0, and the two turns that follow lead to 1 and back to 2.
    const start = await current();
    await expect.poll(() => pagerPosition(pager)).toBe(start);
    const swipedTo = (start + 1) % 3;
    await swipePagerTo(pager, swipedTo);
    await expect(dashboard).toHaveAttribute("data-current", String(swipedTo));
    await expect(dashboard.getByRole("tab").nth(swipedTo)).toHaveAttribute("aria-selected", "true");

    // One millisecond short of the 7 seconds the swiped page must still stand; the next
    // millisecond turns it. After that, a further 4 seconds bring one more turn.
    await page.clock.runFor(6999);
    expect(await current()).toBe(swipedTo);
    await page.clock.runFor(1);
    await expect(dashboard).toHaveAttribute("data-current", String((swipedTo + 1) % 3));
    await page.clock.runFor(4000);
    const last = (swipedTo + 2) % 3;
    await expect(dashboard).toHaveAttribute("data-current", String(last));
    await expect.poll(() => pagerPosition(pager)).toBe(last);

    await expect(branch.getByRole("tab")).toHaveCount(1);
    expect(await branch.getAttribute("data-current")).toBe("0");

    // Promise.all keeps the order of the array, so looks[0] is the dashboard and looks[1] the
    // branch.
    const looks = await Promise.all(
      [dashboard, branch].map((header) =>
        header.evaluate((element) => ({
          height: element.getBoundingClientRect().height,
          band: getComputedStyle(element.querySelector('[role="tablist"]')?.parentElement as Element)
            .backgroundColor,
          value: getComputedStyle(element.querySelector(".swipe-page span") as Element).color,
          valueSize: getComputedStyle(element.querySelector(".swipe-page span") as Element).fontSize,
          picture: element.querySelector('[data-testid="statistic-picture"]')?.getAttribute("src"),
          clip: getComputedStyle(element.querySelector('[data-testid="statistic-backdrop"]') as Element)
            .clipPath,
        })),
      ),
    );
    for (const look of looks) {
      expect(look.height).toBe(tablet ? 300 : 200);
      expect(look.valueSize).toBe(tablet ? "45px" : "30px");
      expect(look.clip).toMatch(/^path\(/);
    }
    expect(looks[0]).toMatchObject({ band: "rgb(0, 71, 124)", value: "rgb(255, 255, 255)" });
    expect(looks[0].picture).toMatch(/\/header_statistic\.png$/);
    expect(looks[1]).toMatchObject({ band: "rgb(255, 255, 255)", value: "rgb(29, 175, 252)" });
    expect(looks[1].picture).toMatch(/\/branch_header_statistic\.png$/);

    // Time enough for five turns at 4 seconds each, yet a header with a single statistic stays at
    // 0.
    await page.clock.runFor(20_000);
    expect(await branch.getAttribute("data-current")).toBe("0");
  },
);
