import { IonContent } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
import { setMultiplier } from "@/common/extension/extension";
import { IonIcon } from "@/common/ionic/icon";
import { IonRefresher, IonRefresherContent } from "@/common/ionic/refresher";
import { type Response, Status } from "@/common/network/response";
import { useResponse } from "@/common/network/use_response";
import { CustomTextStyle } from "@/common/style/style";
import { localization } from "@/common/translations/all_translations";
import { CloseButton } from "@/common/widgets/close_button";
import { CustomImage } from "@/common/widgets/custom_image";
import { ErrorPage, LoadingPage } from "@/common/widgets/empty_page";
import { presentOverlay, useOverlayBackAction } from "@/common/widgets/overlay_host";
import { CustomerDataCore } from "@/source/pos/type/controller/customer_datacore";
import type { CustomerObject } from "@/source/pos/type/model/customer_model";

function Hairline() {
  return <div style={{ height: 0.5, background: sharedColors.separator, width: "100%", flex: "none" }} />;
}

function CenteredText({ text, testId }: { text: string; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        ...CustomTextStyle.large({ color: colorScheme.secondary }),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        minHeight: 200,
        padding: 20,
      }}
    >
      {text}
    </div>
  );
}

function CustomerCard({ customer, onTap }: { customer: CustomerObject; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="customer-card"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        width: "calc(100% - 20px)",
        margin: "10px 10px 0",
        padding: 12,
        border: "none",
        borderRadius: 10,
        background: colorScheme.surface,
        boxShadow: `0 1px 3px 1px ${colorScheme.secondary}33`,
        textAlign: "start",
        cursor: "pointer",
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
        <span dir="auto" style={CustomTextStyle.large({ fontWeight: 700 })}>
          {customer.name}
        </span>
        <span
          dir="ltr"
          style={{ ...CustomTextStyle.normal({ color: colorScheme.secondary }), textAlign: "start" }}
        >
          {`${customer.prefix} ${customer.phone}`}
        </span>
        {customer.email !== "" && (
          <span
            dir="ltr"
            style={{ ...CustomTextStyle.small({ color: colorScheme.secondary }), textAlign: "start" }}
          >
            {customer.email}
          </span>
        )}
      </div>
      <IonIcon
        icon={chevronForward}
        flipRtl
        aria-hidden="true"
        style={{ fontSize: setMultiplier(20, 1.5), color: colorScheme.secondary, flex: "none" }}
      />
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
  const [dataCore] = useState(() => new CustomerDataCore());
  const [query, setQuery] = useState("");
  const lastSearched = useRef("");
  const shown = useRef<CustomerObject[]>([]);
  const response: Response<CustomerObject[]> | undefined = useResponse(dataCore.dataCoreStream);
  const input = useRef<HTMLInputElement>(null);
  useOverlayBackAction(close);

  useEffect(() => {
    input.current?.focus();
    return () => dataCore.cancel();
  }, [dataCore]);

  useEffect(() => {
    if (query === "" || query === lastSearched.current) return;
    lastSearched.current = query;
    void dataCore.getData({ search: query });
  }, [query, dataCore]);

  const search = () => void dataCore.getData({ search: query });
  if (response?.status === Status.COMPLETED) shown.current = response.data ?? [];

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
          onSelectCustomer(customer);
          close();
        }}
      />
    ));

  return (
    <div
      data-testid="search-customer-page"
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 20000,
        background: colorScheme.background,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          height: 56,
          paddingTop: "env(safe-area-inset-top)",
          paddingInline: 8,
          background: colorScheme.surface,
          flex: "none",
        }}
      >
        <button
          type="button"
          data-testid="search-customer-back"
          aria-label={localization.text("back")}
          onClick={close}
          style={{ border: "none", background: "none", padding: 8, cursor: "pointer" }}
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
          className="custom-text-field-input"
          value={query}
          placeholder={localization.text("search_customer_hint")}
          aria-label={localization.text("search_customer_hint")}
          enterKeyHint="search"
          autoComplete="off"
          onChange={(event) => setQuery(event.currentTarget.value)}
          style={{ ...CustomTextStyle.large({ color: colorScheme.primaryVariant }), flex: 1, minWidth: 0 }}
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
      <IonContent style={{ flex: 1 }}>
        {query !== "" && (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => {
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
  void presentOverlay<void>((close) => (
    <SearchCustomerPage onSelectCustomer={onSelectCustomer} close={() => close()} />
  ));
}
