import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { whenQuiet } from "./when_quiet";

/** The page's clock, moved by hand: a timer that fires late is a page that was busy. */
let now = 0;
let idle: Array<() => void> = [];

beforeEach(() => {
  now = 0;
  idle = [];
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  vi.spyOn(performance, "now").mockImplementation(() => now);
  vi.stubGlobal("requestIdleCallback", (work: () => void) => idle.push(work));
  vi.stubGlobal("cancelIdleCallback", vi.fn());
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Moves the page's clock and its timers on together, `ms` at a time in steps of `step`. */
function pass(ms: number, step = 10) {
  for (let gone = 0; gone < ms; gone += step) {
    now += step;
    vi.advanceTimersByTime(step);
  }
}

/** A browser with long-task timing, whose long tasks the test reports. */
function withLongTaskTiming() {
  const observers: Array<{ report: (list: PerformanceObserverEntryList) => void; on: boolean }> = [];
  class FakeObserver {
    static supportedEntryTypes = ["longtask"];
    private readonly entry: { report: (list: PerformanceObserverEntryList) => void; on: boolean };
    constructor(report: (list: PerformanceObserverEntryList) => void) {
      this.entry = { report, on: false };
      observers.push(this.entry);
    }
    observe() {
      this.entry.on = true;
    }
    disconnect() {
      this.entry.on = false;
    }
    takeRecords() {
      return pending.splice(0);
    }
  }
  /** Long tasks the browser has recorded but not yet reported to the observers. */
  const pending: Array<{ startTime: number; duration: number }> = [];
  vi.stubGlobal("PerformanceObserver", FakeObserver);
  return {
    longTask(startTime: number, duration: number) {
      const list = { getEntries: () => [{ startTime, duration }] } as unknown as PerformanceObserverEntryList;
      for (const observer of observers) if (observer.on) observer.report(list);
    },
    recordedNotReported(startTime: number, duration: number) {
      pending.push({ startTime, duration });
    },
    watching: () => observers.filter((observer) => observer.on).length,
  };
}

describe("whenQuiet", () => {
  it("runs once the page has gone a second without a long task and then idles; each long task puts it off", () => {
    const timing = withLongTaskTiming();
    const work = vi.fn();
    whenQuiet(work);
    pass(600);
    timing.longTask(500, 120);
    pass(900);
    timing.longTask(1400, 60);
    // A second from the end of the last long task (1460), not from the start.
    pass(900);
    expect(idle).toHaveLength(0);
    pass(100);
    expect(work).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    idle[0]();
    expect(work).toHaveBeenCalledTimes(1);
    expect(timing.watching()).toBe(0);
  });

  it("reads a long task the browser has recorded but not yet reported, when it looks and once more when idle", () => {
    const timing = withLongTaskTiming();
    const work = vi.fn();
    whenQuiet(work);
    pass(700);
    timing.recordedNotReported(600, 80);
    // A second after the start it is read: the wait goes on to a second after its end (1680).
    pass(400);
    expect(idle).toHaveLength(0);
    pass(600);
    expect(idle).toHaveLength(1);
    // Between the look and the idle moment, one more long task ends (at 1760), still unreported.
    timing.recordedNotReported(1700, 60);
    pass(70);
    idle[0]();
    expect(work).not.toHaveBeenCalled();
    pass(980);
    expect(idle).toHaveLength(1);
    pass(20);
    expect(idle).toHaveLength(2);
    idle[1]();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("without long-task timing, takes its own timer coming 50 ms late for a long task", () => {
    vi.stubGlobal("PerformanceObserver", undefined);
    const work = vi.fn();
    whenQuiet(work);
    pass(500);
    // The main thread is held for 120 ms: the timer due in that time comes late.
    now += 120;
    pass(900);
    expect(idle).toHaveLength(0);
    pass(300);
    expect(idle).toHaveLength(1);
    idle[0]();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("a timer a little late is no long task", () => {
    vi.stubGlobal("PerformanceObserver", undefined);
    const work = vi.fn();
    whenQuiet(work);
    pass(500);
    now += 30;
    pass(600);
    expect(idle).toHaveLength(1);
  });

  it("runs at the latest after its limit while the page stays busy", () => {
    const timing = withLongTaskTiming();
    const work = vi.fn();
    whenQuiet(work, { latestMs: 3000 });
    for (let at = 0; at < 3000; at += 500) {
      pass(500);
      timing.longTask(now - 60, 60);
    }
    expect(work).toHaveBeenCalledTimes(1);
    expect(timing.watching()).toBe(0);
    pass(3000);
    for (const run of idle) run();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("cancelled, never runs and stops watching; started again, runs once", () => {
    const timing = withLongTaskTiming();
    const cancelled = vi.fn();
    const cancel = whenQuiet(cancelled);
    pass(500);
    cancel();
    expect(timing.watching()).toBe(0);
    const work = vi.fn();
    whenQuiet(work);
    pass(12_000);
    for (const run of idle) run();
    expect(cancelled).not.toHaveBeenCalled();
    expect(work).toHaveBeenCalledTimes(1);
  });
});
