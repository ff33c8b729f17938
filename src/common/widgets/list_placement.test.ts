/*
 * Drives ListPlacement over a box with made-up layout and checks where it places rows, which ones
 * it draws and what it writes to the scroll position. Unless a test says otherwise there are 100
 * rows estimated at 50 in a view of 300, which all the expected numbers follow from. A write moves
 * the box but sends no scroll event, so the list learns of it only when the test reports the
 * offset. The later tests add held frames or fake timers, because corrections may wait for a
 * frame, for a read back or for the end of a touch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { followScrolls, ListPlacement, type ListPlacementOptions, scrollRestDelay } from "./list_placement";

/** A scrolled box whose layout the test sets, recording what the list writes into it. */
function fakeBox(height = 300, scrollHeight = 100_000) {
  const box = document.createElement("div");
  // Reads of clientHeight and scrollHeight are counted as layout reads; reads of scrollTop are
  // not.
  const state = { top: 0, writes: [] as number[], layoutReads: 0 };
  Object.defineProperty(box, "scrollTop", { get: () => state.top });
  Object.defineProperty(box, "clientHeight", {
    get: () => {
      state.layoutReads += 1;
      return height;
    },
  });
  Object.defineProperty(box, "scrollHeight", {
    get: () => {
      state.layoutReads += 1;
      return scrollHeight;
    },
  });
  box.scrollTo = ((options: ScrollToOptions) => {
    // Records the write and moves the box without an event, which leaves a gap between writing and
    // reading back that several tests rely on.
    state.writes.push(options.top ?? 0);
    state.top = options.top ?? 0;
  }) as typeof box.scrollTo;
  return { box, state };
}

/**
 * A list on a fake box: its observers are driven by the test (`scrollTo` tells a scroll event
 * at that position, `rest` its end), and it counts how often each position's estimate is asked.
 */
function placedList(overrides: Partial<ListPlacementOptions> = {}, height = 300) {
  const { box, state } = fakeBox(height);
  const asked = new Map<number, number>();
  const changes = { count: 0 };
  // Does nothing until the list starts observing its box; from then on it holds the list's own
  // callback.
  let offsetReport: (offset: number, isScrolling: boolean) => void = () => {};
  const list = new ListPlacement({
    count: 100,
    getScrollElement: () => box,
    estimateSize: (index) => {
      asked.set(index, (asked.get(index) ?? 0) + 1);
      return 50;
    },
    overscan: 0,
    onChange: () => {
      changes.count += 1;
    },
    observeElementRect: (_list, report) => {
      // The height is reported during the subscription itself, so the list knows its view as soon
      // as update() returns.
      report({ width: 390, height });
      return () => {};
    },
    observeElementOffset: (_list, report) => {
      offsetReport = report;
      return () => {};
    },
    ...overrides,
  });
  list.update();
  // Taking its box, the list wrote its own position into it.
  expect(state.writes).toEqual([0]);
  // Drops that first write, so each test sees only the writes it causes.
  state.writes = [];
  const scrollTo = (offset: number) => {
    // The box moves before the report, as in a browser, so the list and the box agree on the
    // position.
    state.top = offset;
    offsetReport(offset, true);
  };
  const rest = () => offsetReport(state.top, false);
  return { list, box, state, asked, changes, scrollTo, rest };
}

const starts = (list: ListPlacement) => list.items().map((item) => [item.index, item.start, item.size]);

describe("where a list places its positions", () => {
  it("places them from the estimates and measured heights, after its start padding and margin", () => {
    const { list } = placedList({ count: 4, paddingStart: 10, paddingEnd: 7, scrollMargin: 100 }, 1000);
    // Row 1 grows from 50 to 80 and pushes rows 2 and 3 down by 30. The first start is 110, the
    // margin of 100 plus the padding of 10, while the total of 247 counts both paddings but not
    // the margin.
    list.resize(1, 80);
    expect(starts(list)).toEqual([
      [0, 110, 50],
      [1, 160, 80],
      [2, 240, 50],
      [3, 290, 50],
    ]);
    expect(list.totalSize()).toBe(10 + 50 + 80 + 50 + 50 + 7);
  });

  it("places again only the positions from the one measured, and those once however often it is asked", () => {
    const { list, asked } = placedList();
    // Places the whole list once, so that the estimates counted after the clear come from the two
    // measurements alone.
    list.totalSize();
    asked.clear();
    list.resize(90, 70);
    list.resize(95, 70);
    list.items();
    list.totalSize();
    // The first one measured takes its height from then on; the positions before it are left alone.
    expect([...asked.keys()].sort((a, b) => a - b)).toEqual([91, 92, 93, 94, 95, 96, 97, 98, 99]);
    // Two measurements and two reads together cost one pass: an estimate asked twice would mean
    // that rows were placed again for nothing.
    expect(Math.max(...asked.values())).toBe(1);
  });

  it("places every position again once when every key is renewed, and forgets the heights measured", () => {
    const { list, asked } = placedList();
    list.resize(0, 80);
    list.totalSize();
    asked.clear();
    // Heights are kept by key, so new keys and forgetSizes() together bring row 0 back from 80 to
    // its estimate of 50.
    list.setOptions({ ...list.options, getItemKey: (index) => `renewed${index}` });
    list.forgetSizes();
    list.items();
    list.totalSize();
    expect(asked.size).toBe(100);
    expect(Math.max(...asked.values())).toBe(1);
    expect(starts(list)[0]).toEqual([0, 0, 50]);
  });

  it.each([
    { measured: [] as [number, number][], expected: [0, 50, 100, 150] },
    { measured: [[1, 70]] as [number, number][], expected: [0, 50, 120, 170] },
    {
      measured: [
        [0, 20],
        [2, 90],
      ] as [number, number][],
      expected: [0, 20, 70, 160],
    },
  ])(
    "after forgetting every height, places $measured as measured again and the rest by estimate",
    ({ measured, expected }) => {
      // Rows 0 and 3 get heights of 80 and 10 that must leave no trace. With 20 and 90 measured
      // afterwards for rows 0 and 2, the heights are 20, 50, 90 and 50, giving starts 0, 20, 70
      // and 160.
      const { list } = placedList({ count: 4 });
      list.resize(0, 80);
      list.resize(3, 10);
      list.totalSize();
      list.setOptions({ ...list.options, getItemKey: (index) => `renewed${index}` });
      list.forgetSizes();
      list.totalSize();
      for (const [index, size] of measured) list.resize(index, size);
      expect(starts(list).map(([, start]) => start)).toEqual(expected);
    },
  );

  it("keeps a height by its key: a record measured at one index keeps it at another", () => {
    const keys = ["a", "b", "c"];
    const { list } = placedList({ count: 3, getItemKey: (index) => keys[index] }, 1000);
    list.resize(0, 90);
    // Records "a" and "b" change places, so the 90 measured for "a" at index 0 now applies at
    // index 1 and "c" starts at 50 + 90 = 140.
    const moved = ["b", "a", "c"];
    list.setOptions({ ...list.options, getItemKey: (index) => moved[index] });
    expect(starts(list)).toEqual([
      [0, 0, 50],
      [1, 50, 90],
      [2, 140, 50],
    ]);
  });
});

describe("the positions in sight", () => {
  it.each([
    { case: "at the top", offset: 0, first: 0, last: 5 },
    { case: "between two starts", offset: 1030, first: 20, last: 26 },
    { case: "on a start", offset: 1000, first: 20, last: 25 },
    { case: "past the end (the list got shorter)", offset: 99_999, first: 94, last: 99 },
  ])("$case: found from the scroll position", ({ offset, first, last }) => {
    // At 1030 the view ends at 1330, so rows 20 to 26 show. At 1000 it ends at 1300, exactly where
    // row 26 starts, and that row is left out. Past the end, the last full view of the 5000 high
    // list starts at 4700, which is row 94.
    const { list, scrollTo } = placedList();
    scrollTo(offset);
    expect(list.range).toEqual({ startIndex: first, endIndex: last });
    expect(list.items().map((item) => item.index)).toEqual(
      Array.from({ length: last - first + 1 }, (_, step) => first + step),
    );
  });

  it("tells its owner only when the positions in sight or the scrolling changed, and draws the same objects", () => {
    const { list, changes, scrollTo, rest } = placedList();
    const before = changes.count;
    // Two things change at once, scrolling begins and row 6 comes into view (10 + 300 = 310), yet
    // the owner is told once.
    scrollTo(10);
    expect(changes.count).toBe(before + 1);
    const first = list.items();
    scrollTo(20);
    scrollTo(40);
    expect(changes.count).toBe(before + 1);
    // The same array, not just an equal one, so an owner comparing by identity sees nothing new.
    expect(list.items()).toBe(first);
    // Row 0 has left at 50 and row 7 has entered, since the view now ends at 360.
    scrollTo(60);
    expect(changes.count).toBe(before + 2);
    expect(list.range).toEqual({ startIndex: 1, endIndex: 7 });
    // The range stays as it was; the end of scrolling is reason enough to tell the owner.
    rest();
    expect(list.isScrolling).toBe(false);
    expect(changes.count).toBe(before + 3);
  });

  it("takes a scroll event at the position it holds for no scroll", () => {
    const { list, changes, scrollTo, rest } = placedList();
    scrollTo(200);
    rest();
    const before = changes.count;
    // An event that repeats the held offset must not set isScrolling, or the list would count as
    // moving with nothing moved.
    scrollTo(200);
    expect(list.isScrolling).toBe(false);
    expect(changes.count).toBe(before);
  });
});

describe("a height measured above what is in sight", () => {
  it.each([
    { case: "first measured, above the fold", scrolled: [500], index: 2, known: false, moved: 30 },
    { case: "first measured, starting inside the view", scrolled: [500], index: 10, known: false, moved: 0 },
    { case: "measured again, wholly above", scrolled: [500], index: 2, known: true, moved: 30 },
    {
      case: "measured again, while the list moves back",
      scrolled: [600, 500],
      index: 2,
      known: true,
      moved: 0,
    },
    { case: "measured again, spanning the fold", scrolled: [520], index: 10, known: true, moved: 0 },
  ])("$case: moves the scroll position by what it grew ($moved)", ({ scrolled, index, known, moved }) => {
    const { list, state, scrollTo } = placedList();
    // Measuring the row at its estimate of 50 moves nothing but makes the next height a repeated
    // measurement, which follows stricter rules than a first one.
    if (known) list.resize(index, 50);
    for (const offset of scrolled) scrollTo(offset);
    const before = list.scrollOffset ?? 0;
    state.writes = [];
    list.resize(index, 80);
    // At offset 500, row 2 lies at 100 to 150, so its growth from 50 to 80 moves the view by 30.
    // Row 10 starts at 500, inside the view, and at offset 520 it crosses the upper edge; in both
    // cases the view stays put.
    expect((list.scrollOffset ?? 0) - before).toBe(moved);
    expect(state.writes).toEqual(moved === 0 ? [] : [before + moved]);
  });
});

describe("a scroll to a position", () => {
  let frames: FrameRequestCallback[] = [];
  const nextFrame = () => {
    // Frames asked for while these run go into the new array, so one call plays exactly one frame.
    const now = frames;
    frames = [];
    for (const frame of now) frame(performance.now());
  };
  beforeEach(() => {
    frames = [];
    // push returns the new length, which serves as a frame handle that is never zero.
    vi.stubGlobal("requestAnimationFrame", (frame: FrameRequestCallback) => frames.push(frame));
    // Cancelling removes nothing from the queue, so a frame the list cancelled would still run on
    // nextFrame().
    vi.stubGlobal("cancelAnimationFrame", () => {});
  });
  afterEach(() => vi.unstubAllGlobals());

  it("lands the position at the top, written again once the rows it passed are measured", () => {
    const { list, state, scrollTo } = placedList();
    list.scrollToIndex(40);
    // Row 40 starts at 40 × 50 = 2000 as long as no row above it has been measured.
    expect(state.writes).toEqual([2000]);
    // Before its write is read back, rows it passed are measured taller than their estimate.
    for (let index = 0; index < 4; index++) list.resize(index, 60);
    // Four rows grew by 10 each, so the target is now 2040, but the list holds back until a frame
    // has passed.
    expect(state.writes).toEqual([2000]);
    nextFrame();
    expect(state.writes).toEqual([2000, 2040]);
    scrollTo(2040);
    nextFrame();
    // The position is right by now, yet one more frame is asked for before the scroll counts as
    // finished.
    expect(frames).toHaveLength(1);
    nextFrame();
    expect(frames).toEqual([]);
    expect(list.scrollOffset).toBe(2040);
    expect(list.items().find((item) => item.index === 40)?.start).toBe(2040);
  });

  it("keeps the position at the top while rows above it are measured after it landed", () => {
    const { list, state, scrollTo } = placedList();
    list.scrollToIndex(40);
    scrollTo(2000);
    // Rows 38 and 39 end at or above 2000, so each moves the view by 10. Rows 40 to 45 are in view
    // and grow downwards without moving it.
    for (let index = 38; index < 46; index++) list.resize(index, 60);
    // The two rows above moved the view along with them as they were measured.
    expect(state.writes).toEqual([2000, 2010, 2020]);
    nextFrame();
    expect(state.writes.at(-1)).toBe(2020);
    scrollTo(2020);
    nextFrame();
    nextFrame();
    expect(frames).toEqual([]);
    expect(list.items().find((item) => item.index === 40)?.start).toBe(2020);
  });

  it("gives way to a scroll by hand", () => {
    const { list, state, scrollTo } = placedList();
    list.scrollToIndex(40);
    scrollTo(2000);
    // Leaving the target by hand ends the scroll to row 40, so the next frame neither writes 2000
    // again nor asks for another frame.
    scrollTo(1500);
    // The usual correction goes on after that: row 10 lies above 1500 and grows by 40, which gives
    // 1540.
    list.resize(10, 90);
    nextFrame();
    expect(state.writes).toEqual([2000, 1540]);
    expect(frames).toEqual([]);
  });

  it.each([
    { case: "to the start", offset: 0, reads: 0 },
    { case: "to an offset", offset: 400, reads: 2 },
  ])("$case reads the box's layout only to clamp an offset past the start", ({ offset, reads }) => {
    const { list, state, scrollTo } = placedList();
    scrollTo(900);
    state.layoutReads = 0;
    list.scrollToOffset(offset);
    expect(state.writes).toEqual([offset]);
    // Offset 0 needs no upper limit, so no layout is forced; 400 has to be held against the end of
    // the content, which costs two reads.
    expect(state.layoutReads).toBe(reads);
  });

  it("corrects no height while its own write has not been read back", () => {
    const { list, state, scrollTo } = placedList();
    scrollTo(500);
    list.scrollToOffset(0);
    // The list was last told 500 while the box is already at 0. A correction from that old offset
    // would write 530 and undo the scroll to the start.
    list.resize(2, 80);
    expect(state.writes).toEqual([0]);
    expect(state.top).toBe(0);
  });
});

describe("the scroll events a list follows", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("tells each scroll as scrolling, and its end once the box rested", () => {
    const { box, state } = fakeBox();
    const told: [number, boolean][] = [];
    const stop = followScrolls(box, (offset, scrolling) => told.push([offset, scrolling]));
    // The position is set before the event is sent, because the event itself carries no offset.
    state.top = 40;
    box.dispatchEvent(new Event("scroll"));
    vi.advanceTimersByTime(scrollRestDelay - 1);
    // The second scroll comes one millisecond before the first would count as rested, and starts
    // the wait over.
    state.top = 90;
    box.dispatchEvent(new Event("scroll"));
    vi.advanceTimersByTime(scrollRestDelay - 1);
    expect(told).toEqual([
      [40, true],
      [90, true],
    ]);
    vi.advanceTimersByTime(1);
    expect(told.at(-1)).toEqual([90, false]);
    state.top = 120;
    box.dispatchEvent(new Event("scroll"));
    // Stopping drops both the listener and the pending rest, so neither the elapsed delay nor the
    // later event adds to the four reports.
    stop();
    vi.advanceTimersByTime(scrollRestDelay);
    box.dispatchEvent(new Event("scroll"));
    expect(told.at(-1)).toEqual([120, true]);
    expect(told).toHaveLength(4);
  });
});

describe("a height measured above what is in sight while a finger is on the box", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const touch = (box: HTMLElement, type: "touchstart" | "touchend" | "touchcancel") =>
    box.dispatchEvent(new Event(type));

  /** A list scrolled to 500 with its third row measured at 50, then grown to 80 under a finger. */
  function grownUnderFinger(holdWhileTouched: boolean) {
    const placed = placedList({ holdWhileTouched });
    // The row is measured once before the touch, so its growth under the finger is a repeated
    // measurement wholly above the view.
    placed.list.resize(2, 50);
    placed.scrollTo(500);
    touch(placed.box, "touchstart");
    placed.list.resize(2, 80);
    return placed;
  }

  it("draws the rows shifted instead of writing the position, and writes it once the fling rests", () => {
    const { list, box, state, changes, scrollTo } = grownUnderFinger(true);
    expect(state.writes).toEqual([]);
    expect(list.heldShift).toBe(30);
    // The box stays at 500; the list adds the held 30 to it for its own offset.
    expect(list.scrollOffset).toBe(530);
    // The finger moves the box on: the list's own position is the box's and the rows held.
    scrollTo(510);
    expect(list.scrollOffset).toBe(540);
    touch(box, "touchend");
    // The fling goes on: each of its scroll events puts the write off.
    vi.advanceTimersByTime(scrollRestDelay - 1);
    // This event restarts the wait for rest, so the write is still due a full delay later, and the
    // offset becomes 530 + 30.
    scrollTo(530);
    vi.advanceTimersByTime(scrollRestDelay - 1);
    expect(state.writes).toEqual([]);
    expect(list.scrollOffset).toBe(560);
    const told = changes.count;
    vi.advanceTimersByTime(1);
    // The box's 530 and the held 30 go out as one write. The shift drops to zero in the same step
    // and the owner is told once, so the rows do not appear to jump.
    expect(state.writes).toEqual([560]);
    expect(list.heldShift).toBe(0);
    expect(changes.count).toBe(told + 1);
    // The write read back is no scroll of its own.
    scrollTo(560);
    // The shift must not be added a second time, which would give 590.
    expect(list.scrollOffset).toBe(560);
    expect(list.isScrolling).toBe(true);
  });

  it("writes the position at once where a write does not stop a fling", () => {
    const { list, state } = grownUnderFinger(false);
    expect(state.writes).toEqual([530]);
    expect(list.heldShift).toBe(0);
  });

  it("writes at once again after a tap ended and rested", () => {
    const { list, box, state } = grownUnderFinger(true);
    // A cancelled touch ends the hold just as a lifted finger does, once the rest delay has
    // passed.
    touch(box, "touchcancel");
    vi.advanceTimersByTime(scrollRestDelay);
    expect(state.writes).toEqual([530]);
    state.writes = [];
    list.resize(3, 90);
    // Row 3 grows by 40 on top of 530; a correction builds on the one before it without waiting
    // for it to be read back.
    expect(state.writes).toEqual([570]);
    expect(list.heldShift).toBe(0);
  });

  it("lets a scroll asked for during the touch write its own position, the rows back at their places", () => {
    const { list, state } = grownUnderFinger(true);
    list.scrollToOffset(0);
    // The held 30 is dropped rather than added, since the position asked for replaces the one it
    // belonged to.
    expect(state.writes).toEqual([0]);
    expect(list.heldShift).toBe(0);
  });

  it("draws the rows at their places again once the list lets its box go", () => {
    const { list, box, state } = grownUnderFinger(true);
    list.detach();
    expect(list.heldShift).toBe(0);
    touch(box, "touchend");
    vi.advanceTimersByTime(scrollRestDelay);
    // Letting go of the box also gives up the pending write, so a touch that ends later moves
    // nothing.
    expect(state.writes).toEqual([]);
  });
});
