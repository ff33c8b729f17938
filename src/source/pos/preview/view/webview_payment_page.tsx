import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { afterNextFrame, navigatorKey } from "@/common/route/navigator";
import { localization } from "@/common/translations/all_translations";
import { LoadingPage } from "@/common/widgets/empty_page";
import { MyAppBar } from "@/common/widgets/my_app_bar";
import "./preview.css";
import { PaymentAddressRefused, type PaymentPageSession, paymentPage } from "@/platform/payment_page";
import {
  loggableAddress,
  PaymentStatusAddress,
  paymentStatusCode,
} from "@/source/pos/preview/controller/online_payment";

export interface WebviewPaymentPageProps {
  /** The payment address the checkout answered with. */
  url: string;
  /** The order the checkout created: only its status address ends the payment. */
  orderCode: string;
  /** Told the order code of the status address the payment ended on. */
  onPaymentStatus?: (code: string) => void;
  /** The payment page would not open the address: nothing was shown. */
  onRefused?: () => void;
}

/**
 * The online payment of a checked-out order, in a web page the app only
 * watches: every address it reaches is written to the console by its
 * origin and path, and this payment's own status address (its payment
 * path, "/status/" and the order's code) ends the payment, tells its order
 * code and closes the page; any other address, another order's status
 * included, changes nothing. The back arrow closes it without telling
 * anything. The loading view stands in the page's place until its first
 * page has loaded.
 */
export function WebviewPaymentPage({ url, orderCode, onPaymentStatus, onRefused }: WebviewPaymentPageProps) {
  const host = useRef<HTMLDivElement>(null);
  const [loaded, setLoaded] = useState(false);
  const report = useRef(onPaymentStatus);
  report.current = onPaymentStatus;
  const refused = useRef(onRefused);
  refused.current = onRefused;
  const leaving = useRef<() => void>(() => navigatorKey.current?.pop());

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let ended = false;
    // The page is closed before the screen goes: the web build's frame first
    // steps back over the history entries of its own pages.
    const leave = () => {
      if (ended) return;
      ended = true;
      void opening
        .then((session) => session.close())
        .catch(() => {})
        .then(() => afterNextFrame(() => navigatorKey.current?.pop()));
    };
    leaving.current = leave;
    const status = new PaymentStatusAddress(url, orderCode);
    const opening: Promise<PaymentPageSession> = paymentPage().open(
      url,
      { host: element, title: localization.text("addorder_preview_payment_page") },
      {
        onAddress(address) {
          console.log(`URL >>> ${loggableAddress(address)}`);
          if (ended) return;
          const code = paymentStatusCode(address, status);
          if (code === undefined) return;
          report.current?.(code);
          leave();
        },
        onFirstLoad: () => setLoaded(true),
        onClosedByUser: leave,
      },
    );
    opening.catch((error: unknown) => {
      console.log(error);
      if (error instanceof PaymentAddressRefused) refused.current?.();
      leave();
    });
    return () => {
      ended = true;
      void opening.then((session) => session.close()).catch(() => {});
    };
  }, [url, orderCode]);

  return (
    <IonPage data-testid="payment-page" data-loaded={loaded}>
      <MyAppBar allowBack onBack={() => leaving.current()} />
      <IonContent scrollY={false} className="payment-page-content">
        {!loaded && <LoadingPage />}
        <div ref={host} data-testid="payment-host" data-loaded={loaded} className="payment-host" />
      </IonContent>
    </IonPage>
  );
}
