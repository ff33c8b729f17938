import { IonContent } from "@ionic/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import "./dashboard.css";
import { setMultiplier, showMessageToast } from "@/common/extension/extension";
import { ItemObject } from "@/common/models/item_object";
import { Response, Status } from "@/common/network/response";
import { useResponse } from "@/common/network/use_response";
import { laterPart } from "@/common/route/later_part";
import { afterNextFrame, navigatorKey, RouteNames } from "@/common/route/navigator";
import { BookingDetailsPage, OrderDetailsPage } from "@/common/route/screens";
import { whenQuiet } from "@/common/route/when_quiet";
import { useAppState } from "@/common/shared/app_state";
import { localVariables } from "@/common/shared/local_variables";
import { useOwnController } from "@/common/shared/screen_store";
import { ShownRecords } from "@/common/shared/shown_records";
import { markStartUp } from "@/common/shared/startup_marks";
import { checkStoreVersion } from "@/common/upgrade/store_version_check";
import { EmptyPage, ResultBody } from "@/common/widgets/empty_page";
import { CustomAddingFloatingButton, floatingButtonRoom } from "@/common/widgets/pos_start_button";
import { SectionListView } from "@/common/widgets/section_list";
import { StatisticHeader } from "@/common/widgets/statsitic_header";
import { DashboardDataCore } from "@/source/dashboard/controller/dashboard_datacore";
import type { DashboardObject } from "@/source/dashboard/model/dashboard_model";
import { useAccountRefresh } from "@/source/login/page/controller/account_refresh";
import { BookingObject } from "@/source/orders/model/booking_model";
import { OrderObject } from "@/source/orders/model/order_model";
import { BookingRow } from "@/source/orders/views/list/row/booking_row";
import { OrderRow } from "@/source/orders/views/list/row/order_row";
import { rowHeightEstimate } from "@/source/orders/views/list/row/row_frame";
import { type OnUpdateObject, replaceRecord, rowKeys } from "@/source/orders/views/list/row/row_rules";

// The pull-to-reload joins the dashboard once it has been painted: its first drawing waits for none of its code.
const PullToRefresh = laterPart(() => import("@/common/widgets/pull_to_refresh"), "PullToRefresh");

export interface DashboardPageProps {
  /** The orders country: "" for all countries or for a store without prices per country. */
  countryId: string;
}

/**
 * What a dashboard does when it first shows: a push message that launched
 * the app left an order (or booking) code or a notification id, which opens
 * now that someone is signed in; the order wins. Only with nothing pending
 * is the store version checked. The details screen clears the ids itself.
 */
export function useOpenPendingPushOnce(): void {
  const [pending] = useState(() => ({
    orderCode: localVariables.orderIdRedirectSaved,
    notificationId: localVariables.notificationIdRedirectSaved,
  }));
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    markStartUp("dashboard mounted");
    const { orderCode, notificationId } = pending;
    afterNextFrame(() => {
      const navigator = navigatorKey.current;
      if (orderCode !== "") {
        navigator?.push(
          localVariables.userObjectSaved?.isBooking ? (
            <BookingDetailsPage bookingCode={orderCode} />
          ) : (
            <OrderDetailsPage orderCode={orderCode} />
          ),
        );
      } else if (notificationId !== "") {
        // The route reads the pending id itself.
        navigator?.pushNamed(RouteNames.notificationDetails);
      } else {
        // The check waits until the dashboard has been drawn and the page is quiet: its code and its
        // request compete with nothing the first drawing needs.
        whenQuiet(() => void checkStoreVersion());
      }
    });
  }, [pending]);
}

function isStale(dashboard: DashboardObject | undefined): boolean {
  return dashboard !== undefined && dashboard.hashMapOrders === undefined;
}

/**
 * The dashboard body of the home shell: the rotating statistics over the
 * latest orders (bookings for a booking store) by day. Right after sign-in
 * it shows the sign-in's dashboard without a request; it loads when it
 * finds the cached dashboard dropped, for another country, on a pull, a
 * retry or a reload. Every load also signs the account in again in the
 * background, so that the profile's switches (the point of sale) stay
 * current.
 */
export function DashboardPage({ countryId }: DashboardPageProps) {
  useOpenPendingPushOnce();
  useAppState();
  const [dataCore] = useState(() => new DashboardDataCore());
  const [initial] = useState(() => localVariables.dashboardObjectSaved);
  const followed = useResponse(dataCore.dataCoreStream, isStale(initial) ? undefined : initial);
  // A dropped cache shows the loading page until its load's first result.
  const result = followed ?? (isStale(initial) ? Response.loading<DashboardObject>() : undefined);
  // A load while the cache is dropped is tried once; a failure waits for the retry.
  const triedStale = useRef(false);
  // Counts the completed loads: a new load's statistics start a new header.
  const loads = useRef({ seen: result, count: 0 });
  if (loads.current.seen !== result) {
    if (result?.status === Status.COMPLETED) {
      triedStale.current = false;
      loads.current.count += 1;
    }
    loads.current.seen = result;
  }

  const shownCountry = useRef(countryId);
  const refreshAccount = useAccountRefresh();

  const loadData = () => {
    if (isStale(localVariables.dashboardObjectSaved)) triedStale.current = true;
    void dataCore.fetchData({ countryId });
    refreshAccount();
  };

  // After every drawing: the home shell may have drawn the dashboard for another country, or the cache was dropped.
  useEffect(() => {
    if (shownCountry.current !== countryId) {
      shownCountry.current = countryId;
      loadData();
    } else if (isStale(localVariables.dashboardObjectSaved) && !triedStale.current) {
      loadData();
    }
  });

  const body = (
    <ResultBody response={result} onReload={loadData}>
      {() => <DashboardList key={loads.current.count} onReload={loadData} />}
    </ResultBody>
  );

  // Only the day sections reload by a pull; the empty page has its own button.
  const hasDays =
    result?.status === Status.COMPLETED && (localVariables.dashboardObjectSaved?.listDates.length ?? 0) > 0;
  return (
    <IonContent scrollY={false} data-testid="dashboard-body" data-country={countryId}>
      {hasDays ? <PullToRefresh onRefresh={loadData} /> : null}
      {body}
      {localVariables.userObjectSaved?.allowPOS ? <CustomAddingFloatingButton /> : null}
    </IonContent>
  );
}

const headerRoom = 170;

const windowSize = () => ({ width: window.innerWidth, height: window.innerHeight });

/** The statistics header over the day sections of the cached dashboard. */
function DashboardList({ onReload }: { onReload: () => void }) {
  const shown = useOwnController(() => new ShownRecords());
  const dashboard = localVariables.dashboardObjectSaved;
  const hashMapOrders = dashboard?.hashMapOrders;
  if (dashboard === undefined || hashMapOrders === undefined) return null;
  const listDates = dashboard.listDates;
  const statistics = dashboard.listStatistics.map(
    (statistic) =>
      new ItemObject({
        id: "",
        nameEn: statistic.key,
        nameAr: statistic.key,
        desc: statistic.value,
        isEnabled: true,
        object: statistic,
      }),
  );

  const onUpdateObject: (day: string) => OnUpdateObject = (day) => (position, record, message) => {
    showMessageToast(message);
    const orders = hashMapOrders.get(day);
    shown.edit(() => {
      if (orders !== undefined && position !== undefined) replaceRecord(orders, position, record);
    });
  };

  let list: ReactNode;
  if (listDates.length === 0) {
    const booking = localVariables.userObjectSaved?.isBooking ?? false;
    list = (
      <div className="dashboard-empty">
        <EmptyPage
          title={booking ? "empty_title_all_booking" : "empty_myorder_title"}
          subTitle={booking ? "empty_dec_all_booking" : "empty_dec_all_order"}
          buttonTitle="reload"
          onClickButton={onReload}
        />
      </div>
    );
  } else {
    const days = listDates.map((day) => hashMapOrders.get(day) ?? []);
    const keys = days.map((orders) => rowKeys(orders));
    list = (
      <SectionListView
        testId="dashboard-days"
        numberOfSection={() => listDates.length}
        numberOfRowsInSection={(section) => days[section].length}
        sectionWidget={(section) => (
          <div data-testid="day-header" className="app-text-normal dashboard-day-header">
            {listDates[section]}
          </div>
        )}
        rowWidget={(section, row) => {
          const record = days[section][row];
          if (record instanceof OrderObject)
            return (
              <OrderRow
                position={row}
                orderObject={record}
                showDate={false}
                onUpdateObject={onUpdateObject(listDates[section])}
              />
            );
          if (record instanceof BookingObject)
            return <BookingRow position={undefined} orderObject={record} showDate={false} isDinein={false} />;
          return null;
        }}
        rowKey={(section, row) => `${section}\u0000${keys[section][row]}`}
        defaultItemHeight={rowHeightEstimate()}
        padding={{
          top: setMultiplier(headerRoom, 1.75),
          // The list ends clear of the point of sale's "+" button.
          bottom: Math.max(
            setMultiplier(50, 1.75),
            localVariables.userObjectSaved?.allowPOS ? floatingButtonRoom() : 0,
          ),
        }}
        scrollerClassName="ion-content-scroll-host"
        // The list fills the dashboard, which stands within the window.
        expectedSize={windowSize()}
      />
    );
  }

  return (
    <div className="dashboard-days">
      {list}
      <div className="dashboard-statistics">
        <StatisticHeader statistics={statistics} testId="dashboard-statistics" />
      </div>
    </div>
  );
}
