import { FakeClipboard } from "./clipboard.fake";
import { CapacitorClipboard } from "./clipboard.web";

/** Puts plain text on the system clipboard. */
export interface TextClipboard {
  /** Rejects when the text could not be written. */
  write(text: string): Promise<void>;
}

let current: TextClipboard | undefined;

/** The clipboard of this process: the system's, or the fake under unit tests. */
export function clipboard(): TextClipboard {
  current ??= import.meta.env.MODE === "test" ? new FakeClipboard() : new CapacitorClipboard();
  return current;
}

/** Replaces the clipboard (tests). */
export function setClipboard(implementation: TextClipboard): void {
  current = implementation;
}
