import { act, cleanup, render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Response, Status } from "@/common/network/response";
import { ResultStream } from "@/common/network/result_stream";
import type { ScrollMetrics, SectionListViewProps } from "@/common/widgets/section_list";
import { OrdersDataCore } from "@/source/orders/controller/orders_datacore";
import { signInForTest } from "@/test/sign_in";
import { withStandinApp } from "@/test/standin";
import { OrderListPage } from "./order_list_page";

// The list as its page last drew it: the rows it was given and where it reports its sizes.
const drawn = vi.hoisted(() => ({ props: undefined as SectionListViewProps | undefined }));
vi.mock("@/common/widgets/section_list", () => ({
  SectionListView: (props: SectionListViewProps) => {
    drawn.props = props;
    return null;
  },
}));
vi.mock("@/common/widgets/pull_to_refresh", () => ({ PullToRefresh: () => null }));

const standin = withStandinApp();

afterEach(() => {
  cleanup();
  drawn.props = undefined;
  vi.restoreAllMocks();
});

const rowsDrawn = () => drawn.props?.numberOfRowsInSection(0) ?? 0;
const pagesAsked = () =>
  standin()
    .control.requests("order")
    .map((request) => request.query.page);

/** The view at the end of the list the page last drew, in the sizes that list measured. */
const atTheEnd: ScrollMetrics = { scrollTop: 1000, clientHeight: 800, scrollHeight: 1800 };

describe("the order list's next page", () => {
  it("is asked for once when the list reports the view at its old end after the page came, before drawing it", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    await signInForTest("owner");
    render(
      <OrderListPage
        status="-1"
        countryId=""
        textSearch=""
        advanceSearchObject={undefined}
        allowAppBar={false}
        isDinein={false}
      />,
    );
    // Ten orders and the loading row.
    await waitFor(() => expect(rowsDrawn()).toBe(11));
    const fetches = vi.spyOn(OrdersDataCore.prototype, "fetchData");
    const laterPagesAsked = () =>
      fetches.mock.calls.filter(([, options]) => options?.isFirst === false).length;

    // A frame's report that lands between the page's answer and the drawing of its rows: the list
    // still measures the ten rows it drew, and the view still stands at their end.
    const add = ResultStream.prototype.add;
    vi.spyOn(ResultStream.prototype, "add").mockImplementation(function (this: ResultStream<unknown>, value) {
      add.call(this, value);
      if (value instanceof Response && value.status === Status.COMPLETED)
        drawn.props?.onScrollMetrics?.(atTheEnd);
    });
    act(() => drawn.props?.onScrollMetrics?.(atTheEnd));
    await waitFor(() => expect(rowsDrawn()).toBeGreaterThanOrEqual(21));
    // A page is asked for the moment the list's report says so: none but the second was.
    expect(laterPagesAsked()).toBe(1);
    expect(pagesAsked()).toEqual(["1", "2"]);
    expect(rowsDrawn()).toBe(21);
  });
});
