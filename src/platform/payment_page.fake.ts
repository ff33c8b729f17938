import { safeAddress, webSchemes } from "@/common/extension/safe_address";
import {
  PaymentAddressRefused,
  type PaymentPage,
  type PaymentPageListener,
  type PaymentPageOptions,
  type PaymentPageSession,
} from "./payment_page";

/** One page the fake opened, driven by the test. */
export class FakePaymentSession implements PaymentPageSession {
  closed = false;

  constructor(
    readonly url: string,
    private readonly listener: PaymentPageListener,
  ) {}

  /** The page reaches `address`; the first one also ends the first load. */
  navigate(address: string, { loaded = true }: { loaded?: boolean } = {}): void {
    if (this.closed) return;
    if (loaded) this.listener.onFirstLoad();
    this.listener.onAddress(address);
  }

  /** The customer closes the page by its own control. */
  closeByUser(): void {
    if (this.closed) return;
    this.closed = true;
    this.listener.onClosedByUser();
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

/**
 * A payment page for tests: it records every page opened and can fail to
 * open one. Like the phones' in-app browser it opens web addresses only.
 */
export class FakePaymentPage implements PaymentPage {
  readonly sessions: FakePaymentSession[] = [];
  failOpening = false;

  accepts(url: string): boolean {
    return safeAddress(url, webSchemes) !== undefined;
  }

  async open(
    url: string,
    _options: PaymentPageOptions,
    listener: PaymentPageListener,
  ): Promise<FakePaymentSession> {
    if (!this.accepts(url)) throw new PaymentAddressRefused();
    if (this.failOpening) throw new Error("The payment page cannot be opened");
    const session = new FakePaymentSession(url, listener);
    this.sessions.push(session);
    return session;
  }

  get last(): FakePaymentSession | undefined {
    return this.sessions.at(-1);
  }
}
