import type { ShareOrigin, ShareOutcome, ShareSheet } from "./share_sheet";

/** A share sheet for tests: it keeps every text with its origin and answers as told. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; origin: ShareOrigin | undefined }[] = [];
  outcome: ShareOutcome = "shared";

  async share(text: string, origin?: ShareOrigin): Promise<ShareOutcome> {
    this.shared.push({ text, origin });
    return this.outcome;
  }
}
