/*
 * Lets a user look up a customer by typing and hands the tapped one to whoever opened the search.
 * Each change of the query goes through an effect to the customer data core, whose stream comes
 * back as the response that picks what is drawn: hint, loading, error, empty message or cards. The
 * last completed list is held in a ref beside the query state. The opener at the end mounts the
 * page as an overlay and supplies the close function, which the back button, the overlay's back
 * action and a tapped card share.
 */
import { IonContent } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { colorScheme } from "@/common/colors/custom_colors";
import { setMultiplier } from "@/common/extension/extension";
import { IonIcon } from "@/common/ionic/icon";
import { IonRefresher, IonRefresherContent } from "@/common/ionic/refresher";
import { type Response, Status } from "@/common/network/response";
import { useResponse } from "@/common/network/use_response";
import { localization } from "@/common/translations/all_translations";
import { CloseButton } from "@/common/widgets/close_button";
import { CustomImage } from "@/common/widgets/custom_image";
import { ErrorPage, LoadingPage } from "@/common/widgets/empty_page";
import { presentOverlay, useOverlayBackAction } from "@/common/widgets/overlay_host";
import { CustomerDataCore } from "@/source/pos/type/controller/customer_datacore";
import type { CustomerObject } from "@/source/pos/type/model/customer_model";
import "./order_type.css";

function Hairline() {
  return <div className="customer-search-hairline" />;
}

/**
 * Draws both messages that stand in place of a list: the hint before anything is typed and the
 * notice that nothing was found. The test id tells the two apart.
 */
function CenteredText({ text, testId }: { text: string; testId: string }) {
  return (
    <div data-testid={testId} className="customer-search-message app-text-large">
      {text}
    </div>
  );
}

/**
 * The name takes its direction from its own text, while phone and email are fixed left to right,
 * so in a right-to-left language the prefix still stands before the number. An empty email leaves
 * out its line.
 */
function CustomerCard({ customer, onTap }: { customer: CustomerObject; onTap: () => void }) {
  return (
    <button type="button" data-testid="customer-card" onClick={onTap} className="customer-card">
      <div className="customer-card-texts">
        <span dir="auto" className="customer-card-name app-text-large">
          {customer.name}
        </span>
        <span dir="ltr" className="customer-card-quiet app-text-normal">
          {`${customer.prefix} ${customer.phone}`}
        </span>
        {customer.email !== "" && (
          <span dir="ltr" className="customer-card-quiet app-text-small">
            {customer.email}
          </span>
        )}
      </div>
      <IonIcon icon={chevronForward} flipRtl aria-hidden="true" className="customer-card-arrow" />
    </button>
  );
}

/**
 * The search for the store's customers, over the screen that opened it: the
 * query in the bar, a search on every change (the newest query's answer
 * wins), and a tap on a customer hands it back and closes the search.
 */
export function SearchCustomerPage({
  onSelectCustomer,
  close,
}: {
  onSelectCustomer: (customer: CustomerObject) => void;
  close: () => void;
}) {
  // Created once per mount through the lazy initializer. Both effects below depend on this
  // instance, so a new one on every render would cancel and search again each time.
  const [dataCore] = useState(() => new CustomerDataCore());
  const [query, setQuery] = useState("");
  // The last query sent by the effect. Typing "sa", clearing the field and typing "sa" in one
  // paste sends no second request, because the clear does not reset this value.
  const lastSearched = useRef("");
  const shown = useRef<CustomerObject[]>([]);
  const response: Response<CustomerObject[]> | undefined = useResponse(dataCore.dataCoreStream);
  const input = useRef<HTMLInputElement>(null);
  useOverlayBackAction(close);

  // Puts the cursor in the field on opening and cancels the data core when the page goes away.
  useEffect(() => {
    input.current?.focus();
    return () => dataCore.cancel();
  }, [dataCore]);

  useEffect(() => {
    if (query === "" || query === lastSearched.current) return;
    lastSearched.current = query;
    void dataCore.getData({ search: query });
  }, [query, dataCore]);

  // Repeats the current query on purpose, past the check against the last one searched: reload
  // after an error and pull to refresh need the same text sent again.
  const search = () => void dataCore.getData({ search: query });
  // A completed answer without data counts as an empty list, which leads to the "no result"
  // message below.
  if (response?.status === Status.COMPLETED) shown.current = response.data ?? [];

  // The order of the cases matters. The empty query comes first, so after a clear the hint shows
  // even if an older answer is still held or arrives late; the list comes last, once loading and
  // error are ruled out.
  let content: ReactNode;
  if (query === "")
    content = <CenteredText testId="search-customer-hint" text={localization.text("search_customer_hint")} />;
  else if (response?.status === Status.LOADING) content = <LoadingPage />;
  else if (response?.status === Status.ERROR)
    content = <ErrorPage message={localization.dataText(response.message ?? "")} onClickReload={search} />;
  else if (response === undefined) content = null;
  else if (shown.current.length === 0)
    content = <CenteredText testId="search-customer-empty" text={localization.text("no_result_found")} />;
  else
    content = shown.current.map((customer, index) => (
      <CustomerCard
        // biome-ignore lint/suspicious/noArrayIndexKey: the answer's order is the list's identity
        key={index}
        customer={customer}
        onTap={() => {
          // The customer is handed over while the search is still open, and closing follows.
          onSelectCustomer(customer);
          close();
        }}
      />
    ));

  return (
    <div data-testid="search-customer-page" className="customer-search">
      <div className="customer-search-bar app-text-large">
        <button
          type="button"
          data-testid="search-customer-back"
          aria-label={localization.text("back")}
          onClick={close}
          className="customer-search-back"
        >
          <CustomImage
            imagePath={`assets/images/iocn_arrow_back_${localization.currentLanguage}.png`}
            width={20}
            height={20}
            color={colorScheme.primaryVariant}
          />
        </button>
        <input
          ref={input}
          type="search"
          data-testid="search-customer-input"
          value={query}
          placeholder={localization.text("search_customer_hint")}
          aria-label={localization.text("search_customer_hint")}
          enterKeyHint="search"
          autoComplete="off"
          onChange={(event) => setQuery(event.currentTarget.value)}
          className="custom-text-field-input customer-search-input"
        />
        {query !== "" && (
          <CloseButton
            label="clear"
            size={setMultiplier(25, 1.25)}
            color={colorScheme.primaryVariant}
            onClick={() => setQuery("")}
            testId="search-customer-clear"
          />
        )}
      </div>
      <Hairline />
      <IonContent className="customer-search-content">
        {query !== "" && (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => {
              // The refresher is released at once, without waiting for the answer; progress shows
              // through the loading state instead.
              search();
              void event.detail.complete();
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        {content}
      </IonContent>
    </div>
  );
}

/** Opens the customer search; `onSelectCustomer` receives the customer tapped there. */
export function showSearchCustomer(onSelectCustomer: (customer: CustomerObject) => void): void {
  // The wrapper around close drops its arguments: the back button passes its click event to the
  // handler, and that must not reach the overlay as a result.
  void presentOverlay<void>((close) => (
    <SearchCustomerPage onSelectCustomer={onSelectCustomer} close={() => close()} />
  ));
}
