import { useAppState } from "@/common/shared/app_state";
import { localVariables } from "@/common/shared/local_variables";
import { useCounterCart } from "@/common/widgets/counter_cart";

/**
 * The open point-of-sale order on an empty element's data attributes, for
 * the screens that follow the set-up while they are still placeholders
 * (the browser tests read it; nothing shows).
 */
export function OpenOrderMarker() {
  useAppState();
  const count = useCounterCart();
  const order = localVariables.posObjectSaved;
  const time = order?.getDateTimeObj() ?? order?.bookTableInfo?.timeObject;
  return (
    <div
      data-testid="open-order"
      data-open={order !== undefined}
      data-mode={order?.modeType ?? ""}
      data-country={order?.countryObject?.id ?? ""}
      data-cart-count={count}
      data-buyer-name={order?.buyerInfo?.name ?? ""}
      data-buyer-phone={order?.buyerInfo?.phone ?? ""}
      data-buyer-code={order?.buyerInfo?.code ?? ""}
      data-people={order?.buyerInfo?.peopleNo ?? ""}
      data-branch={order?.getBranchId() || (order?.bookTableInfo?.branchObj.id ?? "")}
      data-area={order?.getDeliveryAreaId() ?? ""}
      data-time-type={time?.orderTimeType ?? ""}
      data-date={time?.date ?? ""}
      data-time={time?.time ?? ""}
      data-address={order?.deliveryInfo?.addressObject.description ?? ""}
    />
  );
}
