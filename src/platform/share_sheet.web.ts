import { Share } from "@capacitor/share";
import { clipboard } from "./clipboard";
import type { ShareOrigin, ShareOutcome, ShareSheet } from "./share_sheet";

function isDismissal(error: unknown): boolean {
  // The browser's sheet rejects with an AbortError when the user closes it.
  return error instanceof Error && (error.name === "AbortError" || /cancel/i.test(error.message));
}

/**
 * The share sheet through Capacitor. Its plugin takes no origin, so the
 * sheet opens where the platform puts it; the origin is kept in the
 * interface for a plugin that anchors it.
 */
export class CapacitorShareSheet implements ShareSheet {
  async share(text: string, _origin?: ShareOrigin): Promise<ShareOutcome> {
    const { value: available } = await Share.canShare();
    if (!available) {
      await clipboard().write(text);
      return "copied";
    }
    try {
      await Share.share({ text });
    } catch (error) {
      if (!isDismissal(error)) throw error;
    }
    return "shared";
  }
}
