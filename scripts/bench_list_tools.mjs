// What the list scenarios of `npm run bench` measure in the page, the same
// way for every list (the order list, the product catalogue, the menu):
//
// - painted results: the time from an input (a keystroke, a tap on a sort
//   order) to the end of the frame that paints the last change the input
//   made to the list, not to the first frame after it (a list that needs
//   three more frames to draw its rows is timed to the third);
// - scrolling (the pointer moved off the list first, as a flick hovers
//   nothing): the list moved by the same distance every frame, counting the
//   frames that did not come in time ("frames missed while N were drawn"; a
//   frame that came k periods late missed k - 1, so the count can pass N),
//   and the main thread's work per frame meanwhile, read from a trace;
// - the yardstick of each list, in the same page and the same run: the
//   list's own row markup (its drawn rows, cloned with their classes and
//   styles) in a plain list that keeps a few row elements and moves them
//   with `transform` as rows pass through them, rewriting their texts with
//   other rows' texts, scrolled the same way. What
//   the app's list costs beyond it is the list's own machinery.
//
// `installListTools(page)` puts the page's half (`window.__benchList`) in
// place; the functions below drive it. They assert nothing: they measure.

/** The list scenarios' runs: at least 7, BENCH_LIST_RUNS for more. */
export const listRuns = Math.max(7, Number(process.env.BENCH_LIST_RUNS ?? 7) || 7);

/** A port setting of the environment: 0 (any free port) when unset. */
export function portSetting(name) {
  const text = process.env[name];
  if (text === undefined || text === "") return 0;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} is not a port: ${text}`);
  return port;
}

/** Runs in the page: the measuring half, as `window.__benchList`. */
function pageTools(yardstickTexts) {
  if (window.__benchList) return;
  const period = 1000 / 60;

  /** Resolves at the end of the next frame: after its rendering, before any task queued meanwhile. */
  const frameEnd = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() =>
        scheduler.postTask(() => resolve(performance.now()), { priority: "user-blocking" }),
      ),
    );

  /** A picture's own loading changes nothing of the list's rows. */
  const isListChange = (record) => {
    const element = record.target instanceof Element ? record.target : record.target.parentElement;
    return element !== null && element.closest('[data-kind="web"], [data-kind="asset"]') === null;
  };

  /**
   * Milliseconds from `act()` to the end of the frame that painted the last
   * change under `root` it caused: the frames are followed until
   * `quietFrames` of them in a row changed nothing there. Changes made
   * between the end of one frame and the end of the next are painted by the
   * next (a change made in a frame's own callbacks included).
   */
  async function painted(root, act, { quietFrames = 10, mostFrames = 600 } = {}) {
    let changed = false;
    const observer = new MutationObserver((records) => {
      if (records.some(isListChange)) changed = true;
    });
    observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
    const startedAt = performance.now();
    let paintedAt;
    try {
      act();
      for (let quiet = 0, frames = 0; quiet < quietFrames && frames < mostFrames; frames++) {
        const end = await frameEnd();
        if (changed) {
          changed = false;
          paintedAt = end;
          quiet = 0;
        } else {
          paintedAt ??= end;
          quiet += 1;
        }
      }
    } finally {
      observer.disconnect();
    }
    return paintedAt - startedAt;
  }

  // The box measured, and the element it was marked through (an Ionic content's box sits in its shadow root).
  let marked;

  /** The marked scrolling box. */
  const scroller = () => {
    if (marked === undefined) throw new Error("no scrolling box is marked for the measurement");
    return marked.box;
  };

  /**
   * Scrolls the marked box from where it is by `step` at every frame for
   * `frames` frames (or to its end), writing the position without reading
   * it back, as a finger's flick does. Answers the frames drawn and missed;
   * user-timing marks "bench:scroll-start" and "bench:scroll-end" bound it
   * in a trace.
   */
  function scroll({ step, frames }) {
    const box = scroller();
    const end = box.scrollHeight - box.clientHeight;
    let position = box.scrollTop;
    const times = [];
    return new Promise((resolve) => {
      const tick = (time) => {
        times.push(time);
        if (times.length > frames || position >= end) {
          performance.mark("bench:scroll-end");
          let missed = 0;
          for (let index = 1; index < times.length; index++)
            missed += Math.max(0, Math.round((times[index] - times[index - 1]) / period) - 1);
          resolve({ drawn: times.length - 1, missed, pixels: position });
          return;
        }
        position = Math.min(end, position + step);
        box.scrollTop = position;
        requestAnimationFrame(tick);
      };
      performance.mark("bench:scroll-start");
      requestAnimationFrame(tick);
    });
  }

  /** Marks `element` (or its Ionic content's scrolling box) as the box to measure. */
  async function markScroller(element) {
    const box = typeof element.getScrollElement === "function" ? await element.getScrollElement() : element;
    marked = { box, host: element };
    return box;
  }

  /** The marked box and its element, to mark again later. */
  const markedNow = () => marked;

  /** Marks again what `markedNow` answered. */
  const markAgain = (again) => {
    marked = again;
  };

  /**
   * Lays the yardstick over the marked box and marks its own box instead:
   * the drawn rows (`rowSelector`, inside the marked box) cloned as they
   * are, in a plain list of `rowCount` rows of one height that keeps just
   * enough row elements to fill its window and moves them with `transform`,
   * rewriting their texts, as rows pass through them.
   */
  async function layYardstick({ rowSelector, rowCount }) {
    const own = scroller();
    const window_ = own.getBoundingClientRect();
    const drawn = [...marked.host.querySelectorAll(rowSelector)].filter((row) => {
      const box = row.getBoundingClientRect();
      return box.height > 0 && box.bottom > window_.top && box.top < window_.bottom;
    });
    if (drawn.length === 0) throw new Error(`no drawn ${rowSelector} to build the yardstick from`);
    const templates = drawn.slice(0, 8).map((row) => row.cloneNode(true));
    const heights = drawn.map((row) => row.getBoundingClientRect().height).sort((a, b) => a - b);
    const height = Math.max(1, heights[Math.floor(heights.length / 2)]);
    const inherited = getComputedStyle(own);

    const list = document.createElement("div");
    list.setAttribute("data-bench-yardstick", "");
    Object.assign(list.style, {
      position: "fixed",
      left: `${window_.left}px`,
      top: `${window_.top}px`,
      width: `${window_.width}px`,
      height: `${window_.height}px`,
      overflowY: "auto",
      zIndex: "2147483647",
      background: inherited.backgroundColor === "rgba(0, 0, 0, 0)" ? "white" : inherited.backgroundColor,
      font: inherited.font,
      color: inherited.color,
      direction: inherited.direction,
    });
    const content = document.createElement("div");
    Object.assign(content.style, { position: "relative", height: `${rowCount * height}px` });
    list.append(content);

    // Slots in a multiple of the templates, so a slot always holds its rows' template (its markup).
    const needed = Math.ceil(window_.height / height) + 2;
    const slotCount = Math.ceil(needed / templates.length) * templates.length;
    const textsOf = (node) => {
      const texts = [];
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) texts.push(walker.currentNode);
      return texts;
    };
    const templateTexts = templates.map((template) => textsOf(template).map((text) => text.nodeValue));
    const slots = Array.from({ length: slotCount }, (_, index) => {
      const element = document.createElement("div");
      Object.assign(element.style, {
        position: "absolute",
        top: "0",
        left: "0",
        right: "0",
        height: `${height}px`,
        overflow: "hidden",
      });
      const row = templates[index % templates.length].cloneNode(true);
      element.append(row);
      content.append(element);
      return { element, texts: textsOf(row), index: -1 };
    });
    const place = () => {
      const first = Math.max(0, Math.floor(list.scrollTop / height) - 1);
      for (let index = first; index < Math.min(rowCount, first + slotCount); index++) {
        const slot = slots[index % slotCount];
        if (slot.index === index) continue;
        slot.index = index;
        slot.element.style.transform = `translateY(${index * height}px)`;
        const texts = yardstickTexts(templateTexts, (index % slotCount) % templates.length, index, slotCount);
        slot.texts.forEach((text, position) => {
          text.nodeValue = texts[position];
        });
      }
    };
    list.addEventListener("scroll", place, { passive: true });
    document.body.append(list);
    place();
    await markScroller(list);
    await frameEnd();
    await frameEnd();
    return { rowHeight: height, slots: slotCount, templates: templates.length };
  }

  function removeYardstick() {
    for (const list of document.querySelectorAll("[data-bench-yardstick]")) list.remove();
  }

  window.__benchList = {
    painted,
    scroll,
    markScroller,
    markedNow,
    markAgain,
    scrollTo: (top) => {
      scroller().scrollTop = top;
    },
    layYardstick,
    removeYardstick,
    frameEnd,
  };
}

/** Puts the page's half in place (once per page). */
export async function installListTools(page) {
  await page.evaluate(`(${pageTools})(${yardstickTexts})`);
}

/**
 * The texts of the yardstick's row `index`, drawn in an element that holds
 * the markup of template `own` and draws every `slotCount`th row: as in a
 * list of records, they differ from the texts the element drew before (the
 * texts of another drawn row of the same shape, a pass further on, with the
 * digits moved by the row's index), so rewriting them lays out and paints
 * text as a list's refill does. An element given back its own texts would
 * lay out and paint nothing.
 */
export function yardstickTexts(templateTexts, own, index, slotCount) {
  const shape = templateTexts[own].length;
  const alike = [];
  templateTexts.forEach((texts, template) => {
    if (texts.length === shape) alike.push(template);
  });
  // Each pass through its element moves a row on to the next template of its shape and its digits on by one.
  const pass = Math.floor(index / slotCount);
  const source = templateTexts[alike[(alike.indexOf(own) + pass) % alike.length]];
  const shift = (index % slotCount) + pass;
  return source.map((text) =>
    text === null ? text : text.replace(/\d/g, (digit) => String((Number(digit) + shift) % 10)),
  );
}

/** Marks the element `selector` finds (or its Ionic content's scrolling box) as the box to scroll. */
export async function markScroller(page, selector) {
  await installListTools(page);
  await page.evaluate(async (found) => {
    const element = document.querySelector(found);
    if (element === null) throw new Error(`no ${found} to scroll`);
    await window.__benchList.markScroller(element);
  }, selector);
}

/** The main thread's busy time between two user-timing marks of a trace, in milliseconds. */
function busyBetween(events, startName, endName) {
  const start = events.find((event) => event.name === startName);
  const end = events.find((event) => event.name === endName);
  if (!start || !end) return Number.NaN;
  const tasks = events
    .filter(
      (event) =>
        event.ph === "X" &&
        event.name === "ThreadControllerImpl::RunTask" &&
        event.pid === start.pid &&
        event.tid === start.tid &&
        event.ts + event.dur > start.ts &&
        event.ts < end.ts,
    )
    .sort((a, b) => a.ts - b.ts);
  let busy = 0;
  let reached = start.ts;
  for (const task of tasks) {
    const from = Math.max(task.ts, reached);
    const to = Math.min(task.ts + task.dur, end.ts);
    if (to > from) {
      busy += to - from;
      reached = to;
    }
  }
  return busy / 1000;
}

/** Runs `work` while the page is traced; answers its result and the trace's events. */
async function traced(page, work) {
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  cdp.on("Tracing.dataCollected", ({ value }) => events.push(...value));
  const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.start", {
    // The top-level tasks alone: the timeline's own categories would slow the page they measure.
    categories: "toplevel,blink.user_timing",
    transferMode: "ReportEvents",
  });
  let result;
  try {
    result = await work();
  } finally {
    await cdp.send("Tracing.end");
    await complete;
    await cdp.detach().catch(() => {});
  }
  return { result, events };
}

/**
 * Scrolls the marked box by `step` a frame for `frames` frames: answers
 * the frames `drawn` and `missed`, and `msPerFrame`, the main thread's work
 * meanwhile per frame drawn.
 */
export async function scrollFigures(page, { step, frames }) {
  const { result, events } = await traced(page, () =>
    page.evaluate((options) => window.__benchList.scroll(options), { step, frames }),
  );
  const busy = busyBetween(events, "bench:scroll-start", "bench:scroll-end");
  return { ...result, msPerFrame: result.drawn > 0 ? busy / result.drawn : Number.NaN };
}

/**
 * The yardstick of the marked box's list: its drawn rows (`rowSelector`) in
 * a plain reusing list of `rowCount` rows, scrolled like the list from its
 * top. Marks the list's own box again afterwards.
 */
export async function yardstickFigures(page, { rowSelector, rowCount, step, frames }) {
  await installListTools(page);
  const own = await page.evaluateHandle(() => window.__benchList.markedNow());
  await page.evaluate((options) => window.__benchList.layYardstick(options), { rowSelector, rowCount });
  try {
    return await scrollFigures(page, { step, frames });
  } finally {
    await page.evaluate((again) => {
      window.__benchList.removeYardstick();
      window.__benchList.markAgain(again);
    }, own);
    await own.dispose();
  }
}

/** The app's scrolling figures and the yardstick's, under the keys the scenarios print. */
export async function scrollingWithYardstick(page, { rowSelector, rowCount, step, frames, fromTop = true }) {
  // A flick hovers nothing: the pointer left where the last tap was would meet every row passing under it.
  await page.mouse.move(0, 0);
  if (fromTop) {
    await page.evaluate(async () => {
      window.__benchList.scrollTo(0);
      await window.__benchList.frameEnd();
      await window.__benchList.frameEnd();
    });
  }
  const app = await scrollFigures(page, { step, frames });
  const yard = await yardstickFigures(page, { rowSelector, rowCount, step, frames });
  return {
    missed: app.missed,
    drawn: app.drawn,
    msPerFrame: app.msPerFrame,
    yardMissed: yard.missed,
    yardDrawn: yard.drawn,
    yardMsPerFrame: yard.msPerFrame,
  };
}

/** The figures every list scenario prints for its scrolling, with their yardsticks. */
export const scrollingFigureRows = (what) => [
  {
    key: "missed",
    label: `frames missed while scrolling ${what}`,
    drawnKey: "drawn",
    yardstick: "yardMissed",
  },
  {
    key: "msPerFrame",
    label: "  main-thread ms a frame meanwhile",
    yardstick: "yardMsPerFrame",
    decimals: 1,
  },
];
