import type { PluginListenerHandle } from "@capacitor/core";
import type { InAppBrowserPlugin, ToolBarType } from "@capgo/inappbrowser";
import { safeAddress, webSchemes } from "@/common/extension/safe_address";
import {
  PaymentAddressRefused,
  type PaymentPage,
  type PaymentPageListener,
  type PaymentPageOptions,
  type PaymentPageSession,
} from "./payment_page";

/** The calls of the in-app browser plugin this page makes. */
export type InAppBrowserCalls = Pick<InAppBrowserPlugin, "openWebView" | "close" | "addListener">;

/**
 * Hands out the plugin wrapped in an object: a Capacitor plugin answers every
 * property, `then` included, so it must never be the value a promise resolves to.
 */
export type InAppBrowserLoader = () => Promise<{ plugin: InAppBrowserCalls }>;

// The plugin's enumeration as text, so that the web build never loads the plugin.
const compactToolbar = "compact" as ToolBarType;

/**
 * The payment page of the Android and iOS builds: the in-app browser plugin
 * opens a full-screen web view over the app, with a back arrow of its own,
 * shown once its first page has loaded. The plugin reports every address
 * the web view goes to; the reports of this page end when it is closed,
 * by the app or by the arrow. The plugin is loaded on first use. It opens
 * web addresses only.
 */
export class NativePaymentPage implements PaymentPage {
  constructor(private readonly load: InAppBrowserLoader) {}

  accepts(url: string): boolean {
    return safeAddress(url, webSchemes) !== undefined;
  }

  async open(
    url: string,
    options: PaymentPageOptions,
    listener: PaymentPageListener,
  ): Promise<PaymentPageSession> {
    const address = safeAddress(url, webSchemes);
    if (address === undefined) throw new PaymentAddressRefused();
    const { plugin } = await this.load();
    let id: string | undefined;
    let ended = false;
    let loaded = false;
    const handles: PluginListenerHandle[] = [];
    // Events of another web view are not this page's; before the id is known every event is.
    const ours = (event: { id?: string }) =>
      !ended && (id === undefined || event.id === undefined || event.id === id);
    const end = () => {
      ended = true;
      for (const handle of handles.splice(0)) void handle.remove().catch(() => {});
    };
    handles.push(
      await plugin.addListener("urlChangeEvent", (event) => {
        if (ours(event)) listener.onAddress(event.url);
      }),
      await plugin.addListener("browserPageLoaded", (event) => {
        if (!ours(event) || loaded) return;
        loaded = true;
        listener.onFirstLoad();
      }),
      await plugin.addListener("closeEvent", (event) => {
        if (!ours(event)) return;
        end();
        listener.onClosedByUser();
      }),
    );
    try {
      const opened = await plugin.openWebView({
        url: address.href,
        title: options.title,
        toolbarType: compactToolbar,
        showArrow: true,
        isPresentAfterPageLoad: true,
        enableZoom: true,
      });
      id = opened?.id;
    } catch (error) {
      end();
      throw error;
    }
    return {
      async close() {
        if (ended) return;
        end();
        try {
          await plugin.close(id === undefined ? undefined : { id });
        } catch {
          // The web view is already gone.
        }
      },
    };
  }
}
