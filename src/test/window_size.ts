/**
 * Gives the test window a size, as a rotated or resized device does: the
 * new size and a "resize" event, which the app's phone-or-tablet check waits
 * for before it reads the size again.
 */
export function resizeWindow(width: number, height: number): void {
  Object.defineProperty(window, "innerWidth", { configurable: true, writable: true, value: width });
  Object.defineProperty(window, "innerHeight", { configurable: true, writable: true, value: height });
  window.dispatchEvent(new Event("resize"));
}

/** jsdom's own window size (a tablet held in landscape). */
export const jsdomWindowSize = { width: 1024, height: 768 } as const;
