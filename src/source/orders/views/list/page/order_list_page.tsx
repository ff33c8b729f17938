import { IonContent, IonPage } from "@ionic/react";
import { useCallback, useEffect, useRef, useState } from "react";
import { showMessageToast } from "@/common/extension/extension";
import { Response } from "@/common/network/response";
import { useFirstLoad, useResponse, useWhenGone } from "@/common/network/use_response";
import { localVariables } from "@/common/shared/local_variables";
import { useOwnController } from "@/common/shared/screen_store";
import { ShownRecords } from "@/common/shared/shown_records";
import { localization } from "@/common/translations/all_translations";
import { CustomButton, CustomButtonStyle } from "@/common/widgets/custom_button";
import { CustomContainer } from "@/common/widgets/custom_container";
import { EmptyPage, LoadingRow, ResultBody } from "@/common/widgets/empty_page";
import { MyAppBar } from "@/common/widgets/my_app_bar";
import { PullToRefresh } from "@/common/widgets/pull_to_refresh";
import { type ScrollMetrics, SectionListView } from "@/common/widgets/section_list";
import { type OrderListItem, OrdersDataCore } from "@/source/orders/controller/orders_datacore";
import { BookingObject } from "@/source/orders/model/booking_model";
import type { AdvanceSearchObject } from "@/source/orders/model/order_model";
import { BookingRow } from "@/source/orders/views/list/row/booking_row";
import { OrderRow } from "@/source/orders/views/list/row/order_row";
import { rowHeightEstimate } from "@/source/orders/views/list/row/row_frame";
import { type OnUpdateObject, replaceRecord, rowKeys } from "@/source/orders/views/list/row/row_rules";
import { emptyViewOf, wantsNextPage } from "./list_rules";
import "./list_page.css";

export interface OrderListPageProps {
  /** The tab's status ("-1" for all), or empty for a search or filter list. */
  status: string;
  countryId: string;
  textSearch: string;
  advanceSearchObject: AdvanceSearchObject | undefined;
  /** Its own app bar, for the advanced search's results. */
  allowAppBar: boolean;
  isDinein: boolean;
}

/** The body of the tab screens: the whole home body, the place of their floating buttons. */
/** The cache of loaded tabs that a page of this kind reads and its data core writes. */
function cacheOf(isDinein: boolean) {
  return isDinein ? localVariables.hashMapBookingSaved : localVariables.hashMapOrderSaved;
}

interface Values {
  status: string;
  countryId: string;
  textSearch: string;
  isDinein: boolean;
}

const sameValues = (a: Values, b: Values) =>
  a.status === b.status &&
  a.countryId === b.countryId &&
  a.textSearch === b.textSearch &&
  a.isDinein === b.isDinein;

/** A list page's start: a plain tab loaded before comes back from the cache, without a request. */
function startOf(props: OrderListPageProps): { dataCore: OrdersDataCore; restored: boolean } {
  const dataCore = new OrdersDataCore({ isDinein: props.isDinein });
  const cached = cacheOf(props.isDinein)?.get(props.status);
  if (cached === undefined) return { dataCore, restored: false };
  dataCore.restore(cached);
  return { dataCore, restored: true };
}

/**
 * One paged list of orders or bookings: a status tab, a search or the
 * advanced search's results. It asks for the next page well before its end,
 * keeps plain tabs in the app-wide cache, and reloads on a pull, the error
 * view's retry or the empty view's reload.
 */
export function OrderListPage(props: OrderListPageProps) {
  const [start] = useState(() => startOf(props));
  const [dataCore, setDataCore] = useState(start.dataCore);
  const followed = useResponse(
    dataCore.dataCoreStream,
    start.restored ? start.dataCore.listItems : undefined,
  );
  // Until the first load's first result the list shows the loading page.
  const result = followed ?? Response.loading<OrderListItem[]>();
  const shown = useOwnController(() => new ShownRecords());
  const values: Values = {
    status: props.status,
    countryId: props.countryId,
    textSearch: props.textSearch,
    isDinein: props.isDinein,
  };
  const shownValues = useRef(values);
  // The cache map this page last saw; a reset of the caches shows as it going missing.
  const seenCache = useRef(cacheOf(props.isDinein));
  const propsRef = useRef(props);
  propsRef.current = props;

  const loadData = useCallback((core: OrdersDataCore, isFirst: boolean) => {
    const current = propsRef.current;
    void core.fetchData(current.status, {
      isFirst,
      textSearch: current.textSearch,
      countryId: current.countryId,
      advanceSearchObject: current.advanceSearchObject,
    });
  }, []);

  // The first load runs once, for the data core of the start.
  useFirstLoad(() => {
    if (!start.restored) loadData(start.dataCore, true);
  });

  // The tab this list was restored from holds this list's own copy.
  useEffect(() => {
    if (start.restored && dataCore === start.dataCore) dataCore.cacheAs(propsRef.current.status);
  }, [dataCore, start]);

  // A list's requests end with it: a page still on its way when the list goes for good (the orders
  // body left) or gives way to other values (a search typed) is aborted. Not in an effect's
  // cleanup, which strict mode runs while the list stays, leaving its first page aborted for good.
  const shownCore = useRef(dataCore);
  shownCore.current = dataCore;
  useWhenGone(() => shownCore.current.close());

  // Runs after every drawing, as the owner may have drawn this page again with other values.
  useEffect(() => {
    const cache = cacheOf(values.isDinein);
    if (!sameValues(shownValues.current, values)) {
      shownValues.current = values;
      const next = new OrdersDataCore({ isDinein: values.isDinein });
      dataCore.close();
      setDataCore(next);
      loadData(next, true);
    } else if (cache === undefined && seenCache.current !== undefined) {
      // The caches were reset (a new country, a finished point-of-sale order): the tab loads again.
      loadData(dataCore, true);
    }
    seenCache.current = cache;
  });

  const reload = () => loadData(dataCore, true);

  const onUpdateObject: OnUpdateObject = (position, record, message) => {
    showMessageToast(message);
    shown.edit(() => {
      if (position !== undefined) replaceRecord(dataCore.listItems, position, record);
    });
  };

  const listOf = (items: OrderListItem[]) => {
    if (items.length === 0) {
      const empty = emptyViewOf({
        textSearch: props.textSearch,
        hasFilter: props.advanceSearchObject !== undefined,
        isDinein: props.isDinein,
        isBookingStore: localVariables.userObjectSaved?.isBooking ?? false,
      });
      return <EmptyPage title={empty.title} buttonTitle={empty.button} onClickButton={reload} />;
    }
    return (
      <PagedRows
        items={items}
        dataCore={dataCore}
        isDinein={props.isDinein}
        onUpdateObject={onUpdateObject}
        onNextPage={() => loadData(dataCore, false)}
        onRefresh={reload}
      />
    );
  };
  const body = (
    <ResultBody response={result} onReload={reload}>
      {listOf}
    </ResultBody>
  );

  const content = (
    <IonContent scrollY={false} data-testid="order-list" data-status={props.status}>
      {body}
    </IonContent>
  );
  if (!props.allowAppBar) return content;
  return (
    <IonPage>
      <MyAppBar title="filter_title" allowBack />
      {content}
    </IonPage>
  );
}

interface PagedRowsProps {
  items: OrderListItem[];
  dataCore: OrdersDataCore;
  isDinein: boolean;
  onUpdateObject: OnUpdateObject;
  onNextPage: () => void;
  onRefresh: () => void;
}

function PagedRows({ items, dataCore, isDinein, onUpdateObject, onNextPage, onRefresh }: PagedRowsProps) {
  const keys = rowKeys(items);
  // The paging appends a page to this same list the moment it comes, before the list draws it.
  const rowsDrawn = items.length;
  // Asked with the sizes the list measured, after every frame in which it moved, was resized or
  // got rows: a list that is not shown (under a pushed screen) measures nothing and asks for nothing.
  const onScrollMetrics = (metrics: ScrollMetrics) => {
    // After a failed page only its retry row asks again, or scrolling would repeat the failure.
    if (dataCore.paging.failedPageMessage !== "") return;
    if (wantsNextPage(dataCore, { ...metrics, rows: rowsDrawn })) onNextPage();
  };

  const rowOf = (index: number) => {
    const item = items[index];
    if (item === undefined) {
      const failure = dataCore.paging.failedPageMessage;
      return failure === "" ? <LoadingRow /> : <RetryRow message={failure} onRetry={onNextPage} />;
    }
    if (item instanceof BookingObject)
      return (
        <BookingRow
          position={index}
          orderObject={item}
          showDate
          onUpdateObject={onUpdateObject}
          isDinein={isDinein}
        />
      );
    return <OrderRow position={index} orderObject={item} showDate onUpdateObject={onUpdateObject} />;
  };

  return (
    <>
      <PullToRefresh onRefresh={onRefresh} />
      <SectionListView
        testId="order-list-rows"
        numberOfSection={() => 1}
        numberOfRowsInSection={() => items.length}
        rowWidget={(_, row) => rowOf(row)}
        rowKey={(_, row) => keys[row]}
        padding={{ top: 20, bottom: 50 }}
        scrollerClassName="ion-content-scroll-host"
        onScrollMetrics={onScrollMetrics}
        defaultItemHeight={rowHeightEstimate()}
      />
    </>
  );
}

/** The last row after a later page failed: why, and a way to ask for it again. */
function RetryRow({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <CustomContainer margin={{ top: 20, bottom: 20, start: 20, end: 20 }} testId="retry-row">
      <div className="app-text-small order-list-retry-message">{localization.dataText(message)}</div>
      <CustomButton
        title="reload"
        height={44}
        customButtonStyle={CustomButtonStyle.primary}
        onPressed={onRetry}
        testId="retry-row-button"
      />
    </CustomContainer>
  );
}
