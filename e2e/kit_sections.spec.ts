import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { afterFrames } from "./kit";

/** The reordering gallery list's drawn rows in the order shown, each with its box and its place's height. */
const rowsShown = (list: Locator) =>
  list.evaluate((element) =>
    Array.from(element.querySelectorAll<HTMLElement>('[data-testid="reordered-row"]'))
      .map((row) => {
        const box = row.getBoundingClientRect();
        const place = row.closest("[data-index]")?.getBoundingClientRect().height ?? -1;
        return { id: row.dataset.id, top: box.top, bottom: box.bottom, height: box.height, place };
      })
      .sort((a, b) => a.top - b.top),
  );

/** Opens the sections gallery and answers its reordering list, once its first row is drawn. */
async function reorderedList(page: Page, openGallery: (name: string) => Promise<void>) {
  await openGallery("sections");
  const list = page.getByTestId("reordered-list");
  await expect(list.getByTestId("reordered-row").first()).toHaveAttribute("data-id", "0");
  return list;
}

/** The space between each shown row and the one above it: 0 where each starts where the other ends. */
const gapsBetween = (rows: { top: number; bottom: number }[]) =>
  rows.slice(1).map((row, index) => Math.round(row.top - rows[index].bottom));

test("a sectioned list of 2,000 rows stays drawn while it scrolls, with its day on top", async ({
  page,
  openGallery,
}) => {
  await openGallery("sections");
  const list = page.getByTestId("long-list");
  await expect(list.getByTestId("section-row").first()).toBeVisible();

  // Every step: rows are drawn where the list shows, and only a screenful or so of them.
  const look = () =>
    list.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const middle = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + 5);
      const firstRowBelowTop = Array.from(element.querySelectorAll('[data-testid="section-row"]')).find(
        (row) => row.getBoundingClientRect().top >= box.top + 45,
      );
      return {
        middleIsDrawn: Boolean(
          middle?.closest('[data-testid="section-row"], [data-testid="section-header"]'),
        ),
        topSection: top?.closest('[data-testid="section-header"]')?.getAttribute("data-section") ?? null,
        firstRowSection: firstRowBelowTop?.getAttribute("data-row")?.split("-")[0] ?? null,
        drawnRows: element.querySelectorAll('[data-testid="section-row"]').length,
        atEnd: element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
      };
    });

  let steps = 0;
  for (;;) {
    await list.evaluate((element) => {
      element.scrollTop += element.clientHeight * 4;
    });
    await expect.poll(async () => (await look()).middleIsDrawn).toBe(true);
    const seen = await look();
    expect(seen.drawnRows).toBeLessThan(100);
    expect(seen.topSection).not.toBeNull();
    if (seen.firstRowSection !== null && seen.topSection !== seen.firstRowSection) {
      // Only when a new day's header is about to push the old one away.
      expect(Number(seen.firstRowSection)).toBe(Number(seen.topSection) + 1);
    }
    steps++;
    if (seen.atEnd) break;
    expect(steps).toBeLessThan(200);
  }
  expect(steps).toBeGreaterThan(10);
  await expect(list.locator('[data-row="39-49"]')).toBeInViewport();
});

test("without header views the rows of all sections follow one another", async ({ page, openGallery }) => {
  await openGallery("sections");
  const rows = page.getByTestId("plain-list").getByTestId("plain-row");
  await expect(rows).toHaveCount(5);
  const placed = await rows.evaluateAll((elements) =>
    elements.map((row) => ({
      id: row.getAttribute("data-row"),
      top: row.getBoundingClientRect().top,
      bottom: row.getBoundingClientRect().bottom,
    })),
  );
  expect(placed.map((row) => row.id)).toEqual(["0-0", "0-1", "2-0", "2-1", "2-2"]);
  for (let index = 1; index < placed.length; index++) {
    expect(placed[index].top).toBeCloseTo(placed[index - 1].bottom, 0);
  }
});

test("a list hidden and shown again draws the rows where it stands", async ({ page, openGallery }) => {
  await openGallery("sections");
  const list = page.getByTestId("long-list");
  await expect(list.getByTestId("section-row").first()).toBeVisible();
  const middleRow = () =>
    list.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const middle = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return middle?.closest('[data-testid="section-row"]')?.getAttribute("data-row") ?? null;
    });
  await list.evaluate((element) => {
    element.scrollTop = 5000;
  });
  await expect.poll(middleRow).not.toBeNull();
  const shown = await middleRow();

  // Under another screen the list has no box: what it reads of its position then is 0.
  await list.evaluate((element) => {
    (element.parentElement as HTMLElement).style.display = "none";
    element.dispatchEvent(new Event("scroll"));
  });
  await afterFrames(page);
  await list.evaluate((element) => {
    (element.parentElement as HTMLElement).style.display = "";
  });
  await expect.poll(middleRow).toBe(shown);
  expect(await list.evaluate((element) => element.scrollTop)).toBe(5000);
});

test("a scroll draws the rows that come into sight in the elements of those that left, each saying its own row", async ({
  page,
  openGallery,
}) => {
  await openGallery("sections");
  const list = page.getByTestId("long-list");
  await expect(list.getByTestId("section-row").first()).toBeVisible();
  // Elements made for the list's positions from now on (an element moved within the list is not new).
  await list.evaluate((element) => {
    const known = new WeakSet(element.querySelectorAll(".section-list-item"));
    const made: number[] = [];
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.matches(".section-list-item") && !known.has(node)) {
            known.add(node);
            made.push(1);
          }
    }).observe(element, { childList: true, subtree: true });
    (window as unknown as { madeItems: number[] }).madeItems = made;
  });
  for (let step = 0; step < 30; step++) {
    await list.evaluate((element) => {
      element.scrollTop += 97;
    });
    await afterFrames(page);
  }
  // Where each row stands, it says its own place: section and row from its position in the list.
  const rows = await list.evaluate((element) =>
    [...element.querySelectorAll<HTMLElement>('[data-testid="section-row"]')].map((row) => ({
      row: row.getAttribute("data-row"),
      text: row.textContent,
      top: row.getBoundingClientRect().top,
    })),
  );
  const ordered = [...rows].sort((a, b) => a.top - b.top);
  for (const row of ordered) expect(row.text).toBe(`Order ${row.row}`);
  const places = ordered.map((row) => row.row!.split("-").map(Number));
  for (let index = 1; index < places.length; index++) {
    const [section, row] = places[index];
    const [before, beforeRow] = places[index - 1];
    expect(section === before ? row === beforeRow + 1 : section === before + 1 && row === 0).toBe(true);
  }
  // Some sixty rows and a day or two passed on the elements the list had: only a day's header coming
  // into sight may make one (for the header, then for the row whose element it took).
  const made = await page.evaluate(() => (window as unknown as { madeItems: number[] }).madeItems.length);
  expect(made).toBeLessThan(8);
});

test("a scroll moves no element of the list in the document; at rest the document reads the rows as shown", async ({
  page,
  openGallery,
}) => {
  await openGallery("sections");
  const list = page.getByTestId("long-list");
  await expect(list.getByTestId("section-row").first()).toBeVisible();
  // Thirty frames of a steady scroll, each frame's position written as a finger's flick does.
  const moved = await list.evaluate(
    (element) =>
      new Promise<number>((resolve) => {
        const known = new WeakSet(element.querySelectorAll(".section-list-item"));
        let moves = 0;
        const observer = new MutationObserver((records) => {
          for (const record of records)
            for (const node of record.addedNodes)
              if (node instanceof HTMLElement && node.matches(".section-list-item")) {
                if (known.has(node)) moves += 1;
                known.add(node);
              }
        });
        observer.observe(element, { childList: true, subtree: true });
        let frames = 0;
        const step = () => {
          if (frames++ === 30) {
            observer.disconnect();
            resolve(moves);
            return;
          }
          element.scrollTop += 97;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  expect(moved).toBe(0);
  const readingOrder = () =>
    list.evaluate((element) => {
      const rows = [...element.querySelectorAll<HTMLElement>('[data-testid="section-row"]')];
      const shown = [...rows].sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
      return rows.every((row, index) => row === shown[index]);
    });
  await expect.poll(readingOrder).toBe(true);
});

test("rows drawn in another order are placed with their own heights, those left in place too", async ({
  page,
  openGallery,
}) => {
  const list = await reorderedList(page, openGallery);
  // Each drawn row must start where the one above it ends.
  const gaps = async () => {
    const rows = await rowsShown(list);
    return { first: rows[0]?.id, gaps: gapsBetween(rows) };
  };
  await afterFrames(page, 3);
  expect((await gaps()).gaps.every((gap) => gap === 0)).toBe(true);

  for (const [button, first] of [
    ["reverse-rows", "59"],
    ["swap-rows", "59"],
    ["reverse-rows", "0"],
  ] as const) {
    await page.getByTestId(button).click();
    await expect(list.getByTestId("reordered-row").first()).toHaveAttribute("data-id", first);
    await afterFrames(page, 5);
    const seen = await gaps();
    expect(seen.first).toBe(first);
    expect(seen.gaps.every((gap) => gap === 0)).toBe(true);
  }
});

test("a row whose content grows is measured again: its place takes its height and the rows below move", async ({
  page,
  openGallery,
}) => {
  const list = await reorderedList(page, openGallery);
  // The first drawn rows' heights, each beside the height of the place that holds it.
  const placed = async () => {
    const rows = await rowsShown(list);
    return {
      heights: rows.slice(0, 3).map((row) => Math.round(row.height)),
      places: rows.slice(0, 3).map((row) => Math.round(row.place)),
      gaps: gapsBetween(rows),
    };
  };
  await afterFrames(page, 3);
  for (const heights of [
    [30, 100, 80],
    [30, 55, 80],
  ]) {
    await page.getByTestId("grow-row").click();
    await expect.poll(async () => (await placed()).heights).toEqual(heights);
    await afterFrames(page, 3);
    const seen = await placed();
    expect(seen.places).toEqual(heights);
    expect(seen.gaps.every((gap) => gap === 0)).toBe(true);
  }
});
