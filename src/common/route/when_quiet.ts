/** Main-thread work at least this long holds up a tap: the page is busy while such tasks run. */
const longTaskMs = 50;
/** How often a page without long-task timing looks at how late its own timer came. */
const lateCheckMs = 100;

/**
 * Runs a callback once the page has gone `quietMs` without a long task (main-thread work of 50 ms or
 * more) and then has an idle moment, at the latest after `latestMs`: for code fetched ahead for later
 * (the side menu, a pull-to-reload, the store version check). Fetched in an idle moment alone, on a
 * slow device that code came while the first screen was still doing its own work, and running it
 * became one more long task before anything in sight answered a tap.
 *
 * Long tasks are read from the browser's long-task timing; a browser without it counts its own timer
 * coming 50 ms late as one. The returned function cancels it; safe to start and cancel again (an effect).
 */
export function whenQuiet(
  callback: () => void,
  { quietMs = 1000, latestMs = 5000 }: { quietMs?: number; latestMs?: number } = {},
): () => void {
  let done = false;
  let quietSince = performance.now();
  let check: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  let observer: PerformanceObserver | undefined;
  let latest: ReturnType<typeof setTimeout> | undefined;

  const finish = () => {
    if (done) return;
    done = true;
    stop();
    callback();
  };
  const stop = () => {
    clearTimeout(check);
    clearTimeout(latest);
    if (idle !== undefined) cancelIdleCallback(idle);
    observer?.disconnect();
  };
  // What the long-task timing has recorded but not yet handed over: its reports come in a task of
  // their own, which may run after a timer that looks at them.
  let readLongTasks = () => {};
  let look = () => {};
  const whenIdle = () => {
    if (typeof requestIdleCallback !== "function") {
      finish();
      return;
    }
    idle = requestIdleCallback(
      () => {
        idle = undefined;
        readLongTasks();
        // A long task that came meanwhile starts the quiet wait again.
        if (performance.now() - quietSince >= quietMs) finish();
        else look();
      },
      { timeout: 1000 },
    );
  };

  const timed =
    typeof PerformanceObserver === "function" &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes("longtask");
  if (timed) {
    const taken = (entries: PerformanceEntryList) => {
      for (const entry of entries) quietSince = Math.max(quietSince, entry.startTime + entry.duration);
    };
    const watching = new PerformanceObserver((list) => taken(list.getEntries()));
    watching.observe({ type: "longtask" });
    observer = watching;
    readLongTasks = () => taken(watching.takeRecords());
    look = () => {
      readLongTasks();
      const left = quietSince + quietMs - performance.now();
      if (left <= 0) whenIdle();
      else check = setTimeout(look, left);
    };
    check = setTimeout(look, quietMs);
  } else {
    const lookLate = (expectedAt: number) => {
      const now = performance.now();
      if (now - expectedAt >= longTaskMs) quietSince = now;
      if (now - quietSince >= quietMs) whenIdle();
      else check = setTimeout(() => lookLate(now + lateCheckMs), lateCheckMs);
    };
    look = () => lookLate(performance.now() + lateCheckMs);
    check = setTimeout(() => lookLate(quietSince + lateCheckMs), lateCheckMs);
  }
  latest = setTimeout(finish, latestMs);

  return () => {
    done = true;
    stop();
  };
}
