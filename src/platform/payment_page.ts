import { Capacitor } from "@capacitor/core";
import { FakePaymentPage } from "./payment_page.fake";
import { NativePaymentPage } from "./payment_page.native";
import { WebPaymentPage } from "./payment_page.web";

/** What an open payment page tells the screen that opened it. */
export interface PaymentPageListener {
  /** Every address the page reaches, the first one included, in the order it reaches them. */
  onAddress(address: string): void;
  /** The first page has finished loading: the screen stops showing its loading view. */
  onFirstLoad(): void;
  /** The page was closed by a control of its own (the in-app browser's close arrow). */
  onClosedByUser(): void;
}

export interface PaymentPageOptions {
  /** The element of the screen's body the page draws into when it draws inside the app (the web frame). */
  host: HTMLElement;
  /** A name for the page, for assistive technology. */
  title: string;
}

/** One open payment page. */
export interface PaymentPageSession {
  /** Closes the page and stops its reports; closing again does nothing. */
  close(): Promise<void>;
}

/** The payment address is not one this page may open: nothing was opened. */
export class PaymentAddressRefused extends Error {
  constructor() {
    super("The payment address is not a web address this payment page may open");
    this.name = "PaymentAddressRefused";
  }
}

/**
 * The web page on which a customer pays an online order. The app takes no
 * part in the payment: it only hears of every address the page reaches.
 * On a phone it is an in-app browser over the app (`NativePaymentPage`);
 * on the web, a frame in the screen's body, whose addresses the app can
 * read only while they are on the app's own origin (`WebPaymentPage`).
 * Only a web address passes (the address guard), and the web frame never
 * opens one of the app's own origin; `open` refuses any other with
 * `PaymentAddressRefused`.
 */
export interface PaymentPage {
  /** Whether `open` would open this address. */
  accepts(url: string): boolean;
  open(url: string, options: PaymentPageOptions, listener: PaymentPageListener): Promise<PaymentPageSession>;
}

function choosePaymentPage(): PaymentPage {
  if (Capacitor.isNativePlatform()) {
    return new NativePaymentPage(() =>
      import("@capgo/inappbrowser").then(({ InAppBrowser }) => ({ plugin: InAppBrowser })),
    );
  }
  return import.meta.env.MODE === "test" ? new FakePaymentPage() : new WebPaymentPage();
}

let current: PaymentPage | undefined;

/** The payment page of this process. */
export function paymentPage(): PaymentPage {
  current ??= choosePaymentPage();
  return current;
}

/** Replaces the payment page (tests). */
export function setPaymentPage(implementation: PaymentPage): void {
  current = implementation;
}
