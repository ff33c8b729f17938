/*
 * Checks that a details screen's record reaches the row that opened it, at first and after each
 * local change. A small component runs the hook and passes its result out through a shared object,
 * so the test can make changes from outside.
 */
import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Response } from "@/common/network/response";
import { ResultStream } from "@/common/network/result_stream";
import type { OrdersDataCore } from "@/source/orders/controller/orders_datacore";
import { OrderObject } from "@/source/orders/model/order_model";
import { type HeldRecord, useHeldRecord } from "./details_parts";

afterEach(() => vi.restoreAllMocks());

/** A data core that only records what it is asked for. */
function fakeDataCore() {
  return {
    dataCoreStream_details: new ResultStream<Response<unknown>>(),
    fetchDetails: vi.fn(async () => {}),
  };
}

function Screen({
  dataCore,
  initial,
  onUpdateObject,
  reader,
}: {
  dataCore: ReturnType<typeof fakeDataCore>;
  initial: OrderObject;
  onUpdateObject: (order: OrderObject) => void;
  /**
   * Filled again on each render, so the test reads the latest result of the hook.
   */
  reader: { record?: HeldRecord<OrderObject> };
}) {
  reader.record = useHeldRecord<OrderObject>({
    dataCore: dataCore as unknown as OrdersDataCore,
    code: initial.code,
    initial,
    position: 0,
    onUpdateObject,
    isRecord: (value): value is OrderObject => value instanceof OrderObject,
  });
  return <p data-testid="held">{reader.record.held?.code}</p>;
}

describe("a held record's own changes", () => {
  it("each reach the row that opened the screen, once per change, also under strict mode", () => {
    const dataCore = fakeDataCore();
    const order = OrderObject.fromJson({ sale_code: "1011" });
    const toRow = vi.fn();
    const reader: { record?: HeldRecord<OrderObject> } = {};
    render(
      <StrictMode>
        <Screen dataCore={dataCore} initial={order} onUpdateObject={toRow} reader={reader} />
      </StrictMode>,
    );
    // Asked for once, silently, while the row's copy shows.
    expect(dataCore.fetchDetails).toHaveBeenCalledTimes(1);
    expect(dataCore.fetchDetails).toHaveBeenCalledWith({ code: order.code, showLoading: false });
    // Strict mode runs mount effects twice, and handing over the record has no guard like the one
    // on fetching, so later calls are counted from this number.
    const handedAtFirst = toRow.mock.calls.length;
    expect(toRow).toHaveBeenLastCalledWith(order);

    // The record stays the same object, so only the raised change count makes the effect run
    // again.
    act(() => reader.record?.changes.recordChanged());
    expect(toRow.mock.calls.length).toBe(handedAtFirst + 1);
    act(() => reader.record?.changes.recordChanged());
    expect(toRow.mock.calls.length).toBe(handedAtFirst + 2);
    expect(toRow).toHaveBeenLastCalledWith(order);
    expect(reader.record?.changes.count).toBe(2);
  });
});
