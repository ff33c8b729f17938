import { PlaceholderPage } from "@/common/widgets/placeholder_page";

export interface AddProductStepperProps {
  /** The product to edit; "" adds a new product. */
  productId: string;
  /** Runs after the wizard saved the product. */
  onBack?: () => void;
}

/** The product add and edit wizard. */
export function AddProductStepper({ productId }: AddProductStepperProps) {
  return (
    <PlaceholderPage
      title={productId === "" ? "add_product_title" : "manage_product_option_edit"}
      testId="add-product-stepper"
    >
      <span data-testid="add-product-stepper-product" data-product-id={productId} />
    </PlaceholderPage>
  );
}
