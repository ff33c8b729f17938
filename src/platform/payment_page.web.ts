import { frameableAddress } from "@/common/extension/safe_address";
import {
  PaymentAddressRefused,
  type PaymentPage,
  type PaymentPageListener,
  type PaymentPageOptions,
  type PaymentPageSession,
} from "./payment_page";

/** The address a frame shows; none while it shows a page of another origin, which the app may not read. */
function frameAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    const address = frame.contentWindow?.location.href;
    return address === undefined || address === "about:blank" ? undefined : address;
  } catch {
    return undefined;
  }
}

/** Longest wait for the frame to go back over its pages; the page closes anyway after it. */
const historyTraversalLimitMs = 2000;

/**
 * Goes back over the history entries the frame's navigations added, so that
 * the app's next "back" leaves the payment screen instead of moving the
 * frame back a page. Ends once the frame has loaded the page it went back to.
 */
function leaveFrameHistory(frame: HTMLIFrameElement, entries: number): Promise<void> {
  if (entries <= 0 || !frame.isConnected) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(limit);
      frame.removeEventListener("load", done);
      resolve();
    };
    const limit = setTimeout(done, historyTraversalLimitMs);
    frame.addEventListener("load", done);
    window.history.go(-entries);
  });
}

/**
 * The payment page of the web build: a frame in the screen's body. Each
 * finished load of the frame is one address reached; the browser lets the
 * app read it only while the frame shows a page of the app's own origin,
 * so the addresses of a payment provider elsewhere are not heard of. The
 * frame may run scripts, send forms and open pop-ups (a provider's page
 * needs them), but never navigate the app itself away; and since a page of
 * the app's own origin could then reach into the app, it is only ever
 * opened on a web address of another origin.
 */
export class WebPaymentPage implements PaymentPage {
  accepts(url: string): boolean {
    return frameableAddress(url) !== undefined;
  }

  async open(
    url: string,
    options: PaymentPageOptions,
    listener: PaymentPageListener,
  ): Promise<PaymentPageSession> {
    const address = frameableAddress(url);
    if (address === undefined) throw new PaymentAddressRefused();
    const frame = document.createElement("iframe");
    frame.dataset.testid = "payment-frame";
    frame.title = options.title;
    frame.setAttribute("sandbox", "allow-scripts allow-forms allow-same-origin allow-popups");
    frame.style.cssText = "display:block;width:100%;height:100%;border:0";
    let loaded = false;
    let closed = false;
    // The frame's own navigations become entries of the app's history.
    const historyLength = window.history.length;
    const onLoad = () => {
      if (closed) return;
      if (!loaded) {
        loaded = true;
        listener.onFirstLoad();
      }
      const address = frameAddress(frame);
      if (address !== undefined) listener.onAddress(address);
    };
    frame.addEventListener("load", onLoad);
    frame.src = address.href;
    options.host.append(frame);
    return {
      async close() {
        if (closed) return;
        closed = true;
        frame.removeEventListener("load", onLoad);
        await leaveFrameHistory(frame, window.history.length - historyLength);
        frame.remove();
      },
    };
  }
}
