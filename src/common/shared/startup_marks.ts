/**
 * Named points on the way from page load to the first screen ("app:" and
 * the step), left on the page's performance timeline. They cost next to
 * nothing; `npm run bench` reads them to show what each start-up step takes.
 */
export function markStartUp(step: string): void {
  try {
    performance.mark(`app:${step}`);
  } catch {
    // A timeline is a convenience: without one nothing is marked.
  }
}
