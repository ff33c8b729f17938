/*
 * Lays out the fields held by one AdvancedSearchForm and turns their entries into the criteria of
 * a product list. The page holds no field values itself: the fields draw through build(), and the
 * form's flags decide whether sub-category, brand and stock appear. The button hands the criteria
 * over as searchObject, with which the list screen filters the catalogue and leaves out its own
 * search field and tabs.
 */
import { IonContent, IonPage } from "@ionic/react";
import type { ReactNode } from "react";
import { navigatorKey } from "@/common/route/navigator";
import { useOwnController } from "@/common/shared/screen_store";
import { CustomButton, CustomButtonStyle } from "@/common/widgets/custom_button";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { MyAppBar } from "@/common/widgets/my_app_bar";
import { hideKeyboardOutsideInputs } from "@/source/products/add/view/wizard_widgets";
import { AdvancedSearchForm } from "@/source/products/list/controller/advanced_search_form";
import { ManageListProductsPage } from "./list_products";
import "./advanced_page.css";

function Control({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <ContainerSurface childLeft={20} childRight={20} testId={testId}>
      {children}
    </ContainerSurface>
  );
}

/**
 * The product list's filter form: name, category, sub-category, brand,
 * code, branch, stock and availability. Filtering opens a list of the
 * matching products over the form, which keeps its entries for the way back.
 */
export function AdvancedProductSearchPage() {
  // The hook gets a factory because a plain `new` here would construct another form at every
  // redraw.
  const form = useOwnController(() => new AdvancedSearchForm());

  // criteria() runs at the tap, not while drawing, so the list gets the entries as they stand
  // then. Without a mounted navigator, neither criteria() nor the push runs.
  const submit = () => navigatorKey.current?.push(<ManageListProductsPage searchObject={form.criteria()} />);

  // Taps bubble up to the column's one handler; event.target is still the element tapped, which
  // lets the helper tell an input from the space around it.
  return (
    <IonPage data-testid="advanced-product-search-page">
      <MyAppBar title="filter_title" allowBack />
      <IonContent>
        <div
          role="presentation"
          className="advanced-search-column"
          onClick={(event) => hideKeyboardOutsideInputs(event.target)}
        >
          <Control testId="filter-name">{form.name.build()}</Control>
          <Control testId="filter-category">{form.category.build()}</Control>
          {form.showsSubCategory && (
            <Control testId="filter-sub-category">{form.subCategory.build()}</Control>
          )}
          {form.showsBrand && <Control testId="filter-brand">{form.brand.build()}</Control>}
          <Control testId="filter-code">{form.productCode.build()}</Control>
          <Control testId="filter-branch">{form.branch.build()}</Control>
          {form.showsStock && <Control testId="filter-stock">{form.currentStock.build()}</Control>}
          <Control testId="filter-status">{form.status.build()}</Control>
          <div className="advanced-search-button">
            <CustomButton
              title="filter_button"
              height={50}
              customButtonStyle={CustomButtonStyle.primary}
              onPressed={submit}
              testId="filter-submit"
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
