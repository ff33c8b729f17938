import { Clipboard } from "@capacitor/clipboard";
import type { TextClipboard } from "./clipboard";

/** The system clipboard, through Capacitor (the browser's clipboard on the web). */
export class CapacitorClipboard implements TextClipboard {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
