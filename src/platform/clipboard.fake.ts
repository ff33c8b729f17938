import type { TextClipboard } from "./clipboard";

/** A clipboard for tests: it keeps what was written and can be made to fail. */
export class FakeClipboard implements TextClipboard {
  readonly written: string[] = [];
  failure: Error | undefined;

  async write(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.written.push(text);
  }
}
