/*
 * Shows the sales report of the chosen period and loads it again when the period or the country
 * changes, on a pull, or on a reload. Loads go through one data core, whose stream feeds
 * `useResponse`; `ResultBody` draws from that response, and the widgets below it only read the
 * report they are given. The cached report and its period in `localVariables` supply the first
 * state, so the page can open without a request. The store type is read once and passed down,
 * because it decides the titles and the number of summary columns.
 */
import { IonContent } from "@ionic/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
import { priceString, setMultiplier } from "@/common/extension/extension";
import { useResponse } from "@/common/network/use_response";
import { localVariables } from "@/common/shared/local_variables";
import { CustomTextStyle } from "@/common/style/style";
import { localization, type TranslationKey } from "@/common/translations/all_translations";
import { CustomViewBorder, OutlinedChoiceBox } from "@/common/widgets/custom_boarder";
import { ShrinkToFitText } from "@/common/widgets/custom_button";
import { CustomImage } from "@/common/widgets/custom_image";
import { CustomListSheet } from "@/common/widgets/custom_list_sheet";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { ResultBody } from "@/common/widgets/empty_page";
import { PullToRefresh } from "@/common/widgets/pull_to_refresh";
import type { DashboardStatistic } from "@/source/dashboard/model/dashboard_model";
import { ReportDataCore } from "@/source/reports/controller/report_datacore";
import type { BestSoldObject, ReportObject, SummaryObject } from "@/source/reports/model/report_model";
import { ChartSelling } from "./chart_selling";
import "./reports.css";
import {
  chartSubtitle,
  defaultReportPeriod,
  periodOfKey,
  periodTitle,
  type ReportPeriod,
  reportPeriods,
  summaryColumns,
} from "./report_periods";

export interface ReportsPageProps {
  /** The report country: "" when none is set or for a store without prices per country. */
  countryId: string;
}

/**
 * The sales reports body of the home shell: the report of one period with
 * its statistics, best sellers, sales chart and summary table. The last
 * report stays cached with its period, so coming back shows it at once.
 */
export function ReportsPage({ countryId }: ReportsPageProps) {
  // Kept for the life of the page: the data core numbers its loads to drop superseded answers,
  // which works only if they all go through the same instance.
  const [core] = useState(() => new ReportDataCore());
  const [isBooking] = useState(() => localVariables.userObjectSaved?.isBooking ?? false);
  // The period comes from the cache only together with a report, so that it matches the figures
  // shown first; a cached key "today" without a report still opens on "week_to_date".
  const [period, setPeriod] = useState<ReportPeriod>(() =>
    localVariables.reportObjectSaved ? periodOfKey(localVariables.reportKeySaved) : defaultReportPeriod,
  );
  // The promise is not awaited, as the outcome arrives through the data core's stream.
  const load = (chosen: ReportPeriod) => void core.fetchData({ filterType: chosen, countryId });
  const loadData = () => load(period);

  // Here `undefined` means that no country has been handled yet, which differs from "", a valid
  // value for no country.
  const shownCountry = useRef<string | undefined>(undefined);
  useEffect(() => {
    const first = shownCountry.current === undefined;
    // The effect also runs when only the period changes. The sheet has already started that load,
    // so leaving here avoids a second request.
    if (shownCountry.current === countryId) return;
    shownCountry.current = countryId;
    // The first run loads only when nothing is cached. A later change, say from "2" to "1", loads
    // even with a cached report, because that report was asked for with the former country.
    if (!first || localVariables.reportObjectSaved === undefined)
      void core.fetchData({ filterType: period, countryId });
  }, [core, countryId, period]);

  // The cached report gives the page something to draw before the stream has sent anything.
  const response = useResponse(core.dataCoreStream, localVariables.reportObjectSaved);

  // Opens the sheet with the current period preselected. The list is built once per opening, so
  // the selected item is the same object as the one in the list.
  const showAllDateSheet = () => {
    const periods = reportPeriods();
    new CustomListSheet({
      title: "report_select_duration",
      list: periods,
      listItemSelect: periods.filter((item) => item.id === period),
      allowReset: false,
      onChangeValue: (selection) => {
        const chosen = selection?.[0]?.id;
        // An empty or absent selection leaves the period and the report as they are.
        if (chosen === undefined) return;
        const next = periodOfKey(chosen);
        setPeriod(next);
        // The new period is passed explicitly: `loadData` would still use the `period` of the
        // render in which the sheet was opened, as `setPeriod` shows only in a later render.
        load(next);
      },
    }).show();
  };

  return (
    <IonContent data-testid="reports-body" data-period={period} data-country={countryId}>
      <PullToRefresh onRefresh={loadData} />
      <ResultBody response={response} onReload={loadData}>
        {(report) => (
          <ReportContent
            report={report}
            period={period}
            isBooking={isBooking}
            onChoosePeriod={showAllDateSheet}
          />
        )}
      </ResultBody>
    </IonContent>
  );
}

/**
 * Lays the sections out from top to bottom. Best sellers disappear together with their gap when
 * there are none, while the chart and summary cards stay and handle empty lists themselves.
 */
function ReportContent({
  report,
  period,
  isBooking,
  onChoosePeriod,
}: {
  report: ReportObject;
  period: ReportPeriod;
  isBooking: boolean;
  onChoosePeriod: () => void;
}) {
  const space = <div className="report-space" />;
  return (
    <div data-testid="report-content">
      {space}
      <StatisticsWidget statistics={report.listStatistics} />
      {space}
      <AllDatesWidget period={period} onClick={onChoosePeriod} />
      {report.listBestSold.length > 0 && (
        <>
          {space}
          <ContainerSurface title="report_best_sold_item" testId="report-best-sold">
            <HorizontalRow>
              {report.listBestSold.map((bestSold, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: best sellers have no id of their own
                <BestSoldRow key={index} bestSold={bestSold} />
              ))}
            </HorizontalRow>
          </ContainerSurface>
        </>
      )}
      {space}
      <ChartWidget report={report} period={period} isBooking={isBooking} />
      {space}
      <SummaryWidget report={report} period={period} isBooking={isBooking} />
      {space}
    </div>
  );
}

function HorizontalRow({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={className ? `report-row ${className}` : "report-row"}>{children}</div>;
}

function StatisticsWidget({ statistics }: { statistics: DashboardStatistic[] }) {
  return (
    <div data-testid="report-statistics">
      <HorizontalRow className="report-statistics-row">
        {statistics.map((statistic, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: statistics have no id of their own
          <StatisticsRow key={index} statistic={statistic} />
        ))}
      </HorizontalRow>
    </div>
  );
}

export function StatisticsRow({ statistic }: { statistic: DashboardStatistic }) {
  // Copies the texts at mount; other props given to a mounted row do not change what it shows.
  const [{ key, value }] = useState(() => ({ key: statistic.key, value: statistic.value }));
  return (
    <CustomViewBorder
      radius={10}
      backgroundColor={sharedColors.white}
      className="report-card"
      testId="report-statistic"
    >
      <div className="report-statistic">
        <CustomImage
          imagePath="assets/images/icon_sales_report.png"
          width={24}
          height={24}
          color={colorScheme.primary}
        />
        <ShrinkToFitText text={key} style={CustomTextStyle.normal({ color: colorScheme.secondary })} />
        <ShrinkToFitText
          text={value}
          testId="report-statistic-value"
          style={CustomTextStyle.tooLarge({ color: colorScheme.primaryVariant, fontWeight: 700 })}
        />
      </div>
    </CustomViewBorder>
  );
}

export function BestSoldRow({ bestSold }: { bestSold: BestSoldObject }) {
  const [thumbImage] = useState(() => bestSold.thumbImage);
  return (
    <CustomViewBorder
      radius={10}
      backgroundColor={sharedColors.white}
      className="report-card"
      testId="report-best-sold-row"
    >
      <CustomImage
        imagePath={thumbImage}
        width={setMultiplier(130, 1.5)}
        height={setMultiplier(100, 1.5)}
        boxFit="cover"
      />
    </CustomViewBorder>
  );
}

/**
 * Pairs the button that opens the sheet with a line naming the period, joined from two separately
 * translated texts.
 */
function AllDatesWidget({ period, onClick }: { period: ReportPeriod; onClick: () => void }) {
  return (
    <div className="report-period">
      <OutlinedChoiceBox
        icon="assets/images/icon_report_date.png"
        iconSize={25}
        title="report_all_date"
        onClick={onClick}
        testId="report-period-button"
      />
      <div data-testid="report-compared" className="app-text-normal report-compared">
        {`${localization.text("report_compared")} ${localization.text(periodTitle(period))}`}
      </div>
    </div>
  );
}

/**
 * The total is shown even when there is nothing to draw. A period whose points are all 0 gets the
 * no-data text in place of the bars, as `listDates` holds only points with a price other than 0.
 */
function ChartWidget({
  report,
  period,
  isBooking,
}: {
  report: ReportObject;
  period: ReportPeriod;
  isBooking: boolean;
}) {
  // Without a saved report country the amounts carry an empty currency.
  const currency = localVariables.currentCountryReportSaved?.getCurrencyName() ?? "";
  return (
    <ContainerSurface testId="report-chart-card">
      <div className="report-chart-head">
        <div className="app-text-large report-chart-title">
          {localization.text(isBooking ? "report_total_sales_booking" : "report_total_sales")}
        </div>
        <div className="app-text-very-too-large report-chart-total">
          <bdi dir="ltr" data-testid="report-total-sales">
            {priceString(report.totalChartSales, { currency })}
          </bdi>
        </div>
        <div className="app-text-normal report-chart-subtitle">
          {localization.text(chartSubtitle(period, isBooking))}
        </div>
      </div>
      {report.listDates.length > 0 ? (
        <div className="report-chart">
          <ChartSelling
            listDates={report.listDates}
            listBarEntries={report.listBarEntries}
            currency={currency}
          />
        </div>
      ) : (
        <div data-testid="report-no-data" className="app-text-large report-no-data">
          {localization.text("report_no_data_available")}
        </div>
      )}
    </ContainerSurface>
  );
}

/**
 * Draws the header, the totals and the rows alike. The grid gets one equal column per cell, so the
 * lines align only if they are given the same number of cells: two for bookings, three otherwise.
 */
function SummaryLine({
  cells,
  bold,
  totals,
  testId,
}: {
  /**
   * A `numeric` cell is pinned left to right, so that signs and separators keep their place on a
   * right-to-left page.
   */
  cells: { text: string; numeric?: boolean }[];
  bold?: boolean;
  /** The totals line stands on the page's background; the others on white. */
  totals?: boolean;
  testId: string;
}) {
  const lineClass = `report-summary-line${bold ? " report-summary-bold" : ""}${totals ? " report-summary-totals" : ""}`;
  return (
    <div
      data-testid={testId}
      className={lineClass}
      // As many columns as the period's table has.
      style={{ gridTemplateColumns: `repeat(${cells.length}, minmax(0, 1fr))` }}
    >
      {cells.map((cell, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed
          key={index}
          className="app-text-normal report-summary-cell"
        >
          {/* The column follows the page's direction; the text keeps its own. */}
          <bdi dir={cell.numeric ? "ltr" : "auto"}>{cell.text}</bdi>
        </div>
      ))}
    </div>
  );
}

function Hairline() {
  return <div className="report-hairline" />;
}

/**
 * Puts the totals directly under the header, above the rows. They come from the report as plain
 * decimals, 1203.5 as "1203.5" and 7 as "7.0", whereas the rows keep the server's own text such as
 * "1,200".
 */
function SummaryWidget({
  report,
  period,
  isBooking,
}: {
  report: ReportObject;
  period: ReportPeriod;
  isBooking: boolean;
}) {
  const header = summaryColumns(period, isBooking).map((key: TranslationKey) => ({
    text: localization.text(key),
  }));
  // These cells must match `summaryColumns` in order and number for the same store type, so a
  // change to one needs the other.
  const totals = isBooking
    ? [{ text: localization.text("report_summary") }, { text: report.getSummaryCount(), numeric: true }]
    : [
        { text: localization.text("report_summary") },
        { text: report.getSummaryPickup(), numeric: true },
        { text: report.getSummaryDelivery(), numeric: true },
      ];
  return (
    <ContainerSurface testId="report-summary" childLeft={0} childRight={0}>
      <SummaryLine cells={header} bold testId="report-summary-header" />
      <SummaryLine cells={totals} bold totals testId="report-summary-totals" />
      {report.listSummary.map((summary, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: summary rows have no id of their own
        <div key={index}>
          {index > 0 && <Hairline />}
          <SummaryRow summary={summary} isBooking={isBooking} />
        </div>
      ))}
    </ContainerSurface>
  );
}

export function SummaryRow({ summary, isBooking }: { summary: SummaryObject; isBooking: boolean }) {
  // Shows the count for a booking store, otherwise pickup and delivery: the same figures that
  // decide in `ReportObject.fromJson` whether the row is kept.
  const [cells] = useState(() =>
    isBooking
      ? [{ text: summary.date }, { text: summary.count, numeric: true }]
      : [
          { text: summary.date },
          { text: summary.pickup, numeric: true },
          { text: summary.delivery, numeric: true },
        ],
  );
  return <SummaryLine cells={cells} testId="report-summary-row" />;
}
