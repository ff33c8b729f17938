import { FakeShareSheet } from "./share_sheet.fake";
import { CapacitorShareSheet } from "./share_sheet.web";

/** Where on the screen the share sheet should point from (a tablet's popover), in CSS pixels. */
export interface ShareOrigin {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How a text left the app: through the share sheet, or onto the clipboard where there is no sheet. */
export type ShareOutcome = "shared" | "copied";

/** The system share sheet for a text. */
export interface ShareSheet {
  /**
   * Offers the text to the other apps. Where the platform has no share
   * sheet (most desktop browsers) the text goes to the clipboard instead.
   * A sheet the user closed without choosing counts as shared.
   */
  share(text: string, origin?: ShareOrigin): Promise<ShareOutcome>;
}

let current: ShareSheet | undefined;

/** The share sheet of this process: the system's, or the fake under unit tests. */
export function shareSheet(): ShareSheet {
  current ??= import.meta.env.MODE === "test" ? new FakeShareSheet() : new CapacitorShareSheet();
  return current;
}

/** Replaces the share sheet (tests). */
export function setShareSheet(implementation: ShareSheet): void {
  current = implementation;
}
