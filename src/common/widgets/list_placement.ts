/** What a position is known by, so its measured height follows it. */
export type PositionKey = number | string;

/** The size of a box. */
export interface BoxSize {
  width: number;
  height: number;
}

/** The positions in sight (`startIndex` to `endIndex`) and what the list draws around them. */
export interface PlacementRange {
  startIndex: number;
  endIndex: number;
  overscan: number;
  count: number;
}

/** A drawn position: where it starts in the scrolled box and how tall it is taken to be. */
export interface PlacedPosition {
  index: number;
  key: PositionKey;
  start: number;
  size: number;
  end: number;
}

export interface ListPlacementOptions {
  count: number;
  getScrollElement: () => HTMLElement | null;
  /** The height of a position never measured. */
  estimateSize: (index: number) => number;
  /** What a measured height is remembered by; by default the index. */
  getItemKey?: (index: number) => PositionKey;
  /** Positions drawn beyond each edge of the visible area. */
  overscan?: number;
  paddingStart?: number;
  paddingEnd?: number;
  /** Where the list starts inside its scrolled box (a list inside a longer page). */
  scrollMargin?: number;
  /** The box's size until its first observation. */
  initialRect?: BoxSize;
  /** The positions to draw for a range in sight; by default those in sight and the overscan. */
  rangeExtractor?: (range: PlacementRange) => number[];
  /** Told whenever the positions to draw, the scrolling state or a measured height changed. */
  onChange?: (list: ListPlacement) => void;
  /** Follows the box's size; answers its cleanup. */
  observeElementRect: (list: ListPlacement, report: (size: BoxSize) => void) => (() => void) | undefined;
  /**
   * Whether a correction of the scroll position waits while a finger is on the box or its
   * fling goes on (by default on iOS, where writing the position stops the fling).
   */
  holdWhileTouched?: boolean;
  /** Follows the box's scroll position; answers its cleanup. */
  observeElementOffset: (
    list: ListPlacement,
    report: (offset: number, isScrolling: boolean) => void,
  ) => (() => void) | undefined;
}

type Resolved = Required<ListPlacementOptions>;

const noSize: BoxSize = { width: 0, height: 0 };

function inSightAndOverscan(range: PlacementRange): number[] {
  const first = Math.max(0, range.startIndex - range.overscan);
  const last = Math.min(range.count - 1, range.endIndex + range.overscan);
  const indexes: number[] = [];
  for (let index = first; index <= last; index++) indexes.push(index);
  return indexes;
}

const byIndex = (index: number): PositionKey => index;

/** Whether the page runs in iOS's WebKit (an iPad asks for the desktop pages, so it says Mac). */
export function isIosWebKit(): boolean {
  if (typeof navigator === "undefined") return false;
  return (
    /iP(hone|ad|od)/.test(navigator.userAgent) ||
    (navigator.platform === "MacIntel" && navigator.maxTouchPoints > 1)
  );
}

const nothingTold = () => {};

function resolve(options: ListPlacementOptions): Resolved {
  return {
    ...options,
    getItemKey: options.getItemKey ?? byIndex,
    overscan: options.overscan ?? 1,
    paddingStart: options.paddingStart ?? 0,
    paddingEnd: options.paddingEnd ?? 0,
    scrollMargin: options.scrollMargin ?? 0,
    initialRect: options.initialRect ?? noSize,
    rangeExtractor: options.rangeExtractor ?? inSightAndOverscan,
    onChange: options.onChange ?? nothingTold,
    holdWhileTouched: options.holdWhileTouched ?? isIosWebKit(),
  };
}

/** How long after the last scroll event a scroll counts as ended. */
export const scrollRestDelay = 150;

/**
 * Tells every scroll event of the box (as scrolling) and, once no event came
 * for `scrollRestDelay`, the position it rests at.
 */
export function followScrolls(
  box: HTMLElement,
  report: (offset: number, isScrolling: boolean) => void,
): () => void {
  let rest: ReturnType<typeof setTimeout> | undefined;
  const rested = () => {
    rest = undefined;
    report(box.scrollTop, false);
  };
  const scrolled = () => {
    if (rest !== undefined) clearTimeout(rest);
    rest = setTimeout(rested, scrollRestDelay);
    report(box.scrollTop, true);
  };
  box.addEventListener("scroll", scrolled, { passive: true });
  return () => {
    box.removeEventListener("scroll", scrolled);
    // A rest still to come would be told to a list that let its box go.
    if (rest !== undefined) clearTimeout(rest);
    rest = undefined;
  };
}

/** A scroll the list was asked for: to a position's start (`index`) or to an offset. */
interface ScrollCommand {
  index: number | undefined;
  target: number;
  stableFrames: number;
  startedAt: number;
}

/** How long a scroll to a position keeps correcting itself as the rows it passes are measured. */
const commandLifetime = 5000;

/**
 * Where each position of a long list stands, from the heights measured so
 * far and an estimate for the others, and which positions are in sight at
 * the box's scroll position.
 *
 * The starts are kept in a typed array worked out lazily from the first
 * position whose height changed: a height measured for position k places
 * k and the positions after it again when they are next asked for, and a
 * change of every key (another order) places them all once. The positions
 * in sight are found by binary search; a scroll makes no object per
 * position.
 */
export class ListPlacement {
  options: Resolved;
  scrollElement: HTMLElement | null = null;
  /** The box's size as last observed (none until then: the expected size counts). */
  scrollRect: BoxSize | null = null;
  /** How far the box is scrolled, as its scroll events told (none before the first). */
  scrollOffset: number | null = null;
  isScrolling = false;
  /** The first and last position in sight; none while the list or its box is empty. */
  range: { startIndex: number; endIndex: number } | null = null;

  private readonly measured = new Map<PositionKey, number>();
  private starts = new Float64Array(0);
  private sizes = new Float64Array(0);
  /** Positions below this one hold their start and size. */
  private placedUpTo = 0;
  /** Counts every change of the placed positions, so the drawn ones are made again only then. */
  private version = 0;
  private movingBack = false;
  private told: [boolean, number, number] = [false, -1, -1];
  private stops: (() => void)[] = [];
  private command: ScrollCommand | undefined;
  /** A position the list wrote into the box, whose scroll event has not come yet. */
  private written: number | undefined;
  private frame = 0;
  /**
   * How far the rows are drawn above their places: corrections the box's position was not
   * written for yet (a finger on it, or its fling still going), written once it rests.
   */
  heldShift = 0;
  private touch: "down" | "tail" | undefined;
  private tailTimer: ReturnType<typeof setTimeout> | undefined;
  private drawn:
    | {
        extractor: Resolved["rangeExtractor"];
        first: number;
        last: number;
        count: number;
        overscan: number;
        version: number;
        items: PlacedPosition[];
      }
    | undefined;

  constructor(options: ListPlacementOptions) {
    this.options = resolve(options);
  }

  setOptions(options: ListPlacementOptions): void {
    const before = this.options;
    const now = resolve(options);
    this.options = now;
    if (
      now.count !== before.count ||
      now.getItemKey !== before.getItemKey ||
      now.paddingStart !== before.paddingStart ||
      now.scrollMargin !== before.scrollMargin
    )
      this.replaceFrom(0);
  }

  /** Takes the box the options name, if it is another one; called after every drawing. */
  update(): void {
    const element = this.options.getScrollElement();
    if (element === this.scrollElement) return;
    this.detach();
    if (!element) {
      this.maybeNotify();
      return;
    }
    this.scrollElement = element;
    const stopRect = this.options.observeElementRect(this, (size) => {
      this.scrollRect = size;
      this.maybeNotify();
    });
    const stopOffset = this.options.observeElementOffset(this, (offset, scrolling) =>
      this.followOffset(offset, scrolling),
    );
    for (const stop of [stopRect, stopOffset]) if (stop) this.stops.push(stop);
    if (this.options.holdWhileTouched) this.stops.push(this.followTouches(element));
    // A box taken again (strict mode, a box made anew) stands where the list stood.
    this.writeOffset(this.scrollOffset ?? 0);
    this.maybeNotify();
  }

  /** Lets the box go: its observers, a scroll still correcting itself. */
  detach(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.command = undefined;
    this.written = undefined;
    this.isScrolling = false;
    this.movingBack = false;
    this.scrollElement = null;
    // The list's own position holds the corrections: a box taken again is written there.
    this.endTouch();
    if (this.heldShift !== 0) {
      this.heldShift = 0;
      this.version += 1;
    }
  }

  /** Follows a finger on the box, and the fling after it, until the box rests. */
  private followTouches(box: HTMLElement): () => void {
    const down = () => {
      this.endTouch();
      this.touch = "down";
    };
    const up = () => {
      this.touch = "tail";
      this.awaitRest();
    };
    const options = { passive: true };
    box.addEventListener("touchstart", down, options);
    box.addEventListener("touchend", up, options);
    box.addEventListener("touchcancel", up, options);
    return () => {
      box.removeEventListener("touchstart", down);
      box.removeEventListener("touchend", up);
      box.removeEventListener("touchcancel", up);
    };
  }

  /** After the finger left: the fling has ended once no scroll event came for a while. */
  private awaitRest(): void {
    if (this.tailTimer !== undefined) clearTimeout(this.tailTimer);
    this.tailTimer = setTimeout(() => {
      this.tailTimer = undefined;
      this.touch = undefined;
      this.writeHeld();
    }, scrollRestDelay);
  }

  private endTouch(): void {
    if (this.tailTimer !== undefined) clearTimeout(this.tailTimer);
    this.tailTimer = undefined;
    this.touch = undefined;
  }

  /** Writes the corrections held during a touch into the box, and draws the rows at their places. */
  private writeHeld(): void {
    if (this.heldShift === 0) return;
    this.heldShift = 0;
    this.version += 1;
    this.writeOffset(this.scrollOffset ?? 0);
    this.options.onChange(this);
  }

  /** The height of the visible part. */
  viewportHeight(): number {
    return (this.scrollRect ?? this.options.initialRect).height;
  }

  /** The list's whole height, its paddings included. */
  totalSize(): number {
    const { count, scrollMargin, paddingStart, paddingEnd } = this.options;
    if (count === 0) return Math.max(paddingStart + paddingEnd, 0);
    this.placeUpTo(count - 1);
    return Math.max(this.starts[count - 1] + this.sizes[count - 1] - scrollMargin + paddingEnd, 0);
  }

  /** Whether the position's height was measured (not estimated). */
  isMeasured(index: number): boolean {
    return this.measured.has(this.options.getItemKey(index));
  }

  /** Forgets every measured height (the keys now name other records). */
  forgetSizes(): void {
    this.measured.clear();
    this.replaceFrom(0);
  }

  /** The positions to draw, in the order the range extractor gives them. */
  items(): PlacedPosition[] {
    const range = this.calculateRange();
    this.told = [this.isScrolling, range?.startIndex ?? -1, range?.endIndex ?? -1];
    const { rangeExtractor, count, overscan } = this.options;
    const first = range?.startIndex ?? -1;
    const last = range?.endIndex ?? -1;
    const drawn = this.drawn;
    if (
      drawn &&
      drawn.extractor === rangeExtractor &&
      drawn.first === first &&
      drawn.last === last &&
      drawn.count === count &&
      drawn.overscan === overscan &&
      drawn.version === this.version
    )
      return drawn.items;
    const indexes = range ? rangeExtractor({ startIndex: first, endIndex: last, overscan, count }) : [];
    const { getItemKey } = this.options;
    const items = indexes.map((index) => {
      const start = this.starts[index];
      const size = this.sizes[index];
      return { index, key: getItemKey(index), start, size, end: start + size };
    });
    this.drawn = { extractor: rangeExtractor, first, last, count, overscan, version: this.version, items };
    return items;
  }

  /**
   * Takes the height measured for a position. A position above the visible
   * part that changes its height moves the box's scroll position by as much,
   * so what is in sight stays where it is.
   */
  resize(index: number, size: number): void {
    if (index < 0 || index >= this.options.count) return;
    this.placeUpTo(index);
    const key = this.options.getItemKey(index);
    const known = this.measured.get(key);
    const current = known ?? this.sizes[index];
    const delta = size - current;
    if (delta === 0) {
      if (known === undefined) this.measured.set(key, size);
      return;
    }
    const offset = this.scrollOffset ?? 0;
    const start = this.starts[index];
    // Measured for the first time, a position whose start is above the fold had only its estimate
    // there; measured again, only one wholly above moves what is in sight (and not while the list
    // moves back, when the rows above come into sight one after another).
    const keepInSight = known === undefined ? start < offset : start + current <= offset && !this.movingBack;
    this.measured.set(key, size);
    this.replaceFrom(index);
    // A position written into the box is read back before the list corrects it.
    if (keepInSight && this.written === undefined && this.scrollElement) {
      if (this.command && this.command.index === undefined) this.command.target += delta;
      if (this.touch !== undefined) {
        // Writing the position now would stop the finger's scroll or its fling: the rows are drawn
        // shifted by as much instead, until the box rests.
        this.heldShift += delta;
        this.version += 1;
      } else this.writeOffset(offset + delta - this.heldShift);
      this.scrollOffset = Math.max(0, offset + delta);
    }
    this.options.onChange(this);
  }

  /** Scrolls until the position's start stands at the top (or as near as the list's end allows). */
  scrollToIndex(index: number): void {
    const { count } = this.options;
    if (count === 0) return;
    const clamped = Math.max(0, Math.min(index, count - 1));
    this.startCommand(clamped, this.offsetOfIndex(clamped));
  }

  scrollToOffset(offset: number): void {
    this.startCommand(undefined, this.clampOffset(offset));
  }

  private startCommand(index: number | undefined, target: number): void {
    if (!this.scrollElement) return;
    if (this.heldShift !== 0) {
      // A scroll asked for writes the list's own position: the rows go back to their places.
      this.heldShift = 0;
      this.version += 1;
    }
    this.command = { index, target, stableFrames: 0, startedAt: performance.now() };
    this.writeOffset(target, true);
    this.scheduleReconcile();
  }

  private offsetOfIndex(index: number): number {
    this.placeUpTo(index);
    return this.clampOffset(this.starts[index]);
  }

  /** The offset the box can reach: this reads its layout, so only a scroll asked for does it. */
  private clampOffset(offset: number): number {
    // The start needs no reading: every box can stand there.
    if (offset <= 0) return 0;
    const box = this.scrollElement;
    const max = box ? box.scrollHeight - box.clientHeight : 0;
    return Math.max(Math.min(max, offset), 0);
  }

  private scheduleReconcile(): void {
    if (this.frame !== 0) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.reconcile();
    });
  }

  /**
   * Once a frame while a scroll asked for is under way: the rows it passed
   * are measured by now, so a position's start may have moved; the scroll is
   * written again until the target stays where the box stands.
   */
  private reconcile(): void {
    const command = this.command;
    if (!command || !this.scrollElement) return;
    if (performance.now() - command.startedAt > commandLifetime) {
      this.command = undefined;
      this.written = undefined;
      return;
    }
    const target = command.index === undefined ? command.target : this.offsetOfIndex(command.index);
    const offset = this.scrollOffset ?? 0;
    if (target === command.target && Math.abs(target - offset) < 1.01) {
      command.stableFrames += 1;
      // A position's start depends on sizes the first frame may not have measured yet.
      if (command.stableFrames >= (command.index === undefined ? 1 : 2)) {
        if (offset !== target) this.writeOffset(target);
        this.command = undefined;
        this.written = undefined;
        return;
      }
    } else {
      command.stableFrames = 0;
      if (target !== command.target) {
        command.target = target;
        this.writeOffset(target, true);
      }
    }
    this.scheduleReconcile();
  }

  /** Writes a scroll position into the box; a changed one is awaited back as the box's scroll event. */
  private writeOffset(offset: number, awaited = false): void {
    const box = this.scrollElement;
    if (!box) return;
    if (awaited && Math.abs(offset - (this.scrollOffset ?? 0)) >= 1) this.written = offset;
    box.scrollTo?.({ top: offset });
  }

  private followOffset(boxOffset: number, scrolling: boolean): void {
    // The box stands short of the list's position by the corrections held.
    let offset = boxOffset + this.heldShift;
    if (scrolling && this.touch === "tail") this.awaitRest();
    const written = this.written;
    // A scroll event at the position the list already holds reports nothing new (some browsers send
    // one after a layout); taking it as a scroll would draw the list again, and it would send another.
    if (scrolling && written === undefined && offset === this.scrollOffset) return;
    if (written !== undefined) {
      this.written = undefined;
      // The list's own write read back (exactly the position it wrote, not the rounded one).
      if (Math.abs(offset - written) < 1.5) offset = written;
    } else if (this.command && scrolling && Math.abs(offset - this.command.target) >= 1.5) {
      // Moved by hand: the scroll asked for gives way.
      this.command = undefined;
    }
    const before = this.scrollOffset ?? 0;
    if (scrolling && offset !== before) this.movingBack = offset < before;
    if (!scrolling) this.movingBack = false;
    this.scrollOffset = offset;
    this.isScrolling = scrolling;
    this.maybeNotify();
  }

  /** Tells the owner when the positions in sight or the scrolling state changed. */
  private maybeNotify(): void {
    const range = this.calculateRange();
    const now: [boolean, number, number] = [this.isScrolling, range?.startIndex ?? -1, range?.endIndex ?? -1];
    const [scrolling, first, last] = this.told;
    if (now[0] === scrolling && now[1] === first && now[2] === last) return;
    this.told = now;
    this.options.onChange(this);
  }

  private calculateRange(): ListPlacement["range"] {
    const { count, scrollMargin } = this.options;
    const height = this.viewportHeight();
    if (count === 0 || height === 0) {
      this.range = null;
      return null;
    }
    const listEnd = this.totalSize() + scrollMargin;
    // Until the box reports a position clamped to a list that got shorter, its offset may stand past
    // the last row, which would leave only that row in sight.
    const offset = Math.min(this.scrollOffset ?? 0, Math.max(listEnd - height, 0));
    const starts = this.starts;
    let low = 0;
    let high = count - 1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      const start = starts[middle];
      if (start < offset) low = middle + 1;
      else if (start > offset) high = middle - 1;
      else {
        low = middle + 1;
        high = middle - 1;
        break;
      }
    }
    const startIndex = Math.max(0, low - 1);
    const limit = offset + height;
    let endIndex = startIndex;
    while (endIndex < count - 1 && starts[endIndex] + this.sizes[endIndex] < limit) endIndex += 1;
    const range = this.range;
    if (range && range.startIndex === startIndex && range.endIndex === endIndex) return range;
    this.range = { startIndex, endIndex };
    return this.range;
  }

  /** Marks the positions from `index` on to be placed again when next asked for. */
  private replaceFrom(index: number): void {
    if (index < this.placedUpTo) this.placedUpTo = index;
    this.version += 1;
  }

  private placeUpTo(upTo: number): void {
    const { count, getItemKey, estimateSize, paddingStart, scrollMargin } = this.options;
    const last = Math.min(upTo, count - 1);
    if (last < this.placedUpTo) return;
    if (this.starts.length < count) {
      const capacity = Math.max(count, this.starts.length * 2);
      const starts = new Float64Array(capacity);
      const sizes = new Float64Array(capacity);
      starts.set(this.starts.subarray(0, this.placedUpTo));
      sizes.set(this.sizes.subarray(0, this.placedUpTo));
      this.starts = starts;
      this.sizes = sizes;
    }
    const from = this.placedUpTo;
    const starts = this.starts;
    const sizes = this.sizes;
    let start = from === 0 ? paddingStart + scrollMargin : starts[from - 1] + sizes[from - 1];
    const measured = this.measured;
    // Nothing measured yet (a new order forgot every height): no key to look up.
    const anyMeasured = measured.size > 0;
    for (let index = from; index <= last; index++) {
      const size = (anyMeasured ? measured.get(getItemKey(index)) : undefined) ?? estimateSize(index);
      starts[index] = start;
      sizes[index] = size;
      start += size;
    }
    this.placedUpTo = last + 1;
  }
}
