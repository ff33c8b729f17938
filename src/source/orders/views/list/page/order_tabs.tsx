import { localVariables } from "@/common/shared/local_variables";
import { CustomAddingFloatingButton } from "@/common/widgets/custom_floating_button";
import { PlaceholderBody } from "@/common/widgets/placeholder_page";

export interface OrderTabsProps {
  /** The orders country: "" for all countries or for a store without prices per country. */
  countryId: string;
}

/** The order lists of the home shell, one tab per status. */
export function OrderTabs({ countryId }: OrderTabsProps) {
  return (
    <PlaceholderBody
      title="slide_orders"
      testId="orders-body"
      extra={localVariables.userObjectSaved?.allowPOS ? <CustomAddingFloatingButton /> : null}
    >
      <div data-testid="orders-country" data-country={countryId} />
    </PlaceholderBody>
  );
}
