/*
 * Collects what describes a product, from pictures and titles to tags, and writes it to the
 * wizard's draft as one details object. The state builds its fields and pickers once, takes the
 * picker lists from the saved catalogue and then fills in the saved details. The chosen category
 * supplies the list of the sub-category picker, so the category has to be set first. Descriptions
 * are edited on a page of their own, which hands its HTML back to the state. The user's
 * permissions decide which fields are drawn and whether weight and brand are required.
 */
import { htmlToPlainText } from "@/common/extension/html_text";
import { ItemObject } from "@/common/models/item_object";
import { navigatorKey } from "@/common/route/navigator";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { ShowCustomDialogAlert } from "@/common/widgets/custom_dailog";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { CustomTextField } from "@/common/widgets/custom_text_field";
import { CustomTextSpinner } from "@/common/widgets/custom_text_spinner";
import { MultipleImageWidget } from "@/common/widgets/multiple_image_widget";
import { NextArrow } from "@/common/widgets/next_arrow";
import { keepDraftDetails } from "@/source/products/add/controller/product_draft";
import { AddProductDetailsObject } from "@/source/products/add/model/add_product_model";
import { AddProductEditor, type DescriptionLanguage } from "./description_editor";
import { useWizardStep, type WizardStepProps, WizardStepState } from "./wizard_step";
import { Divider, StepButton, StepColumn, SwitchRow } from "./wizard_widgets";

/** The two units of the preparation time. */
const preparationUnits = [
  ItemObject.ofKey("1", "add_product_preparationt_hours", { desc: "" }),
  ItemObject.ofKey("2", "add_product_preparationt_Days", { desc: "" }),
];

/**
 * A category carries its sub-categories in its loosely typed object property. Undefined means
 * there is no list at all, which differs from an empty list. Only the array itself is checked; the
 * cast takes its elements to be items.
 */
function subCategoriesOf(category: ItemObject | undefined): ItemObject[] | undefined {
  return Array.isArray(category?.object) ? (category.object as ItemObject[]) : undefined;
}

/** The step's inputs, made once when the step is created, and what it writes. */
export class AddProductDetailsPageState extends WizardStepState {
  readonly gallery = new MultipleImageWidget();
  readonly titleEn = new CustomTextField({
    title: "add_product_title_en",
    hint: "add_product_title_hint_en",
    missingAlert: "add_product_title_missing_en",
    textDirection: "auto",
  });
  readonly titleAr = new CustomTextField({
    title: "add_product_title_ar",
    hint: "add_product_title_hint_ar",
    missingAlert: "add_product_title_missing_ar",
    textDirection: "auto",
  });
  /**
   * Assigned in the constructor, as its list comes from the catalogue and its callback needs this
   * state.
   */
  readonly category: CustomTextSpinner;
  readonly subCategory = new CustomTextSpinner({
    titleSheet: "add_product_sub_category_hint",
    title: "add_product_sub_category",
    hint: "add_product_sub_category_hint",
    allowReset: true,
  });
  readonly brand: CustomTextSpinner;
  readonly celebrities: CustomTextSpinner;
  readonly preparationUnit = new CustomTextSpinner({
    titleSheet: "add_product_preparation_type_hint",
    hint: "add_product_preparation_type_hint",
    missingAlert: "add_product_preparation_type_missing",
    list: preparationUnits,
  });
  readonly sortOrder = new CustomTextField({
    title: "add_product_sort",
    hint: "add_product_sort_hint",
    textInputType: "number",
  });
  readonly weight = new CustomTextField({
    title: "add_product_weight",
    hint: "add_product_weight_hint",
    missingAlert: "add_product_weight_missing",
    textInputType: "number",
  });
  readonly preparationTime = new CustomTextField({
    title: "add_product_preparationt",
    hint: "add_product_preparationt_hint",
    textInputType: "number",
    maxLines: 1,
  });
  readonly unit = new CustomTextField({ title: "add_product_unit", hint: "add_product_unit_hint" });
  readonly tags = new CustomTextField({
    title: "add_product_tags",
    hint: "add_product_tags_hint",
    allowTags: true,
  });
  /**
   * HTML, with an empty string for a language that has no description. The object is replaced on a
   * change, not altered in place.
   */
  descriptions: Record<DescriptionLanguage, string> = { en: "", ar: "" };
  featured = false;
  /** The category whose sub-categories the sub-category picker offers. */
  private shownCategoryId: string | undefined;

  constructor() {
    super();
    const catalogue = localVariables.manageProductObjectSaved;
    this.category = new CustomTextSpinner({
      titleSheet: "add_product_category_hint",
      title: "add_product_category",
      hint: "add_product_category_hint",
      missingAlert: "add_product_category_missing",
      list: catalogue?.listCategorize ?? [],
      // Called with the sheet's item, or with undefined. The arrow function keeps "this" bound to
      // the state.
      onCloseSheet: (item) => this.onCategoryClosed(item),
    });
    this.brand = new CustomTextSpinner({
      titleSheet: "add_product_brand_hint",
      title: "add_product_brand",
      hint: "add_product_brand_hint",
      missingAlert: "add_product_brand_missing",
      list: catalogue?.listBrands ?? [],
    });
    this.celebrities = new CustomTextSpinner({
      titleSheet: "add_product_celebrities_hint",
      title: "add_product_celebrities",
      hint: "add_product_celebrities_hint",
      missingAlert: "add_product_celebrities_missing",
      list: catalogue?.listCelebrities ?? [],
      isMultipleSelect: true,
      allowReset: true,
    });
    // Hours is the default. It is set before fill, so that a saved unit can replace it.
    this.preparationUnit.listSelectItemObj = [preparationUnits[0]];
    const saved = localVariables.addProductObjectSaved?.details;
    if (saved) this.fill(saved);
  }

  /** Shows what the wizard's state holds, as the step last wrote it or as the product was loaded. */
  private fill(saved: AddProductDetailsObject): void {
    // A copy: the gallery puts its add tile into its own list.
    this.gallery.listImages = [...saved.images];
    this.titleEn.textValue = saved.titleEn;
    this.titleAr.textValue = saved.titleAr;
    this.sortOrder.textValue = saved.sortOrder;
    this.weight.textValue = saved.weight;
    this.preparationTime.textValue = saved.preparationTime;
    this.unit.textValue = saved.unit;
    this.descriptions = { en: saved.descriptionEn, ar: saved.descriptionAr };
    if (saved.category) {
      // The category must come before the sub-category: takeSubCategories clears the
      // sub-category's selection, so with the order turned round the saved sub-category would be
      // lost.
      this.category.listSelectItemObj = [saved.category];
      this.takeSubCategories(saved.category);
    }
    if (saved.subCategory) this.subCategory.listSelectItemObj = [saved.subCategory];
    if (saved.brand) this.brand.listSelectItemObj = [saved.brand];
    // Copied, so that the picker works on a list of its own and not on the saved one.
    if (saved.celebrities) this.celebrities.listSelectItemObj = [...saved.celebrities];
    // Looked up by id, so that the selection is one of the picker's own items. A saved id of "2"
    // selects days; a missing or unknown id finds nothing and leaves hours selected.
    const unit = preparationUnits.find((item) => item.id === saved.preparationType?.id);
    if (unit) this.preparationUnit.listSelectItemObj = [unit];
    // A copy again: tags added or removed on the screen must not reach the saved details before
    // the step writes.
    this.tags.listTags = [...saved.tags];
    this.featured = saved.featured;
  }

  private takeSubCategories(category: ItemObject): void {
    const list = subCategoriesOf(category);
    if (!list) return;
    // Remembered so that onCategoryClosed can tell a new category from the one whose list is
    // already shown. It is also set while filling, so reopening the sheet on a loaded product's
    // category does not drop its sub-category.
    this.shownCategoryId = category.id;
    this.subCategory.list = list;
    // The old choice belongs to the previous category's list. When called from fill, the saved
    // sub-category is put back right afterwards.
    this.subCategory.listSelectItemObj = undefined;
    this.subCategory.update();
  }

  /**
   * Another category offers its own sub-categories and drops the chosen
   * one; closing the sheet on the same category keeps it.
   */
  private onCategoryClosed(item: ItemObject | undefined): void {
    // A sheet that hands over no item changes nothing. With category "7" shown, closing on "7"
    // stops here, while closing on "9" goes on to load the list of "9".
    if (!item || item.id === this.shownCategoryId) return;
    this.takeSubCategories(item);
    this.changed();
  }

  /** The editor handed back a description. */
  setDescription(language: DescriptionLanguage, html: string): void {
    // Replaces the text of one language and carries the other over: saving "ar" leaves "en" as it
    // was.
    this.descriptions = { ...this.descriptions, [language]: html };
    this.changed();
  }

  setFeatured(featured: boolean): void {
    this.featured = featured;
    this.changed();
  }

  /** The first thing the step still needs, shown in the alert; true when nothing is missing. */
  override isValidFields(): boolean {
    const user = localVariables.userObjectSaved;
    // An entry counts as a picture once it has a non-empty imageId. The gallery's list can hold
    // other entries, such as its add tile, so its length would not tell whether a picture is
    // there.
    if (!this.gallery.getListImages().some((image) => (image.imageId ?? "") !== "")) {
      new ShowCustomDialogAlert({ message: "add_product_upload_missing" }).show();
      return false;
    }
    // The English title is asked first, and the Arabic one is not asked if that fails, so the user
    // gets one alert at a time.
    if (!this.titleEn.isValidWithAlert() || !this.titleAr.isValidWithAlert()) return false;
    if (!this.category.isValidWithAlert()) return false;
    // Asked under the same permission that draws the field; otherwise a user without it would be
    // held up by an input that is not on the screen.
    if ((user?.allowProductWeight ?? false) && !this.weight.isValidWithAlert()) return false;
    // The brand follows the suppliers permission in the same way, here and in the drawing below.
    if ((user?.allowSuppliersModule ?? false) && !this.brand.isValidWithAlert()) return false;
    return true;
  }

  /** The step's part of the wizard's state; the state is made by this step when a new product is added. */
  protected updateAddProductObj(): void {
    // The arguments go by position, and many are plain strings, so the compiler will not notice
    // if, say, the two titles are swapped. Fields the user's permissions hide are written too,
    // with the values they were filled with, so editing a product does not wipe them. Pictures
    // pass the same imageId test as in isValidFields, which keeps the add tile out of the draft.
    const details = new AddProductDetailsObject(
      this.gallery.getListImages().filter((image) => (image.imageId ?? "") !== ""),
      this.titleEn.textValue,
      this.titleAr.textValue,
      this.descriptions.en,
      this.descriptions.ar,
      this.category.getSelectItemObj(),
      this.subCategory.getSelectItemObj(),
      this.brand.getSelectItemObj(),
      this.celebrities.getListSelectItemObj(),
      this.featured,
      this.sortOrder.textValue,
      this.weight.textValue,
      this.preparationUnit.getSelectItemObj(),
      this.preparationTime.textValue,
      this.unit.textValue,
      [...this.tags.listTags],
    );
    keepDraftDetails(details);
  }
}

/** One description's row: its title, its plain text on one line and the way into the editor. */
function DescriptionRow({
  language,
  html,
  onOpen,
}: {
  language: DescriptionLanguage;
  /**
   * The stored HTML; it is reduced to plain text for display, so no markup is rendered in the row.
   */
  html: string;
  onOpen: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={`description-row-${language}`}
      onClick={onOpen}
      className="wizard-description-row"
    >
      <span className="wizard-description-title app-text-large">
        {localization.text(language === "en" ? "add_product_description" : "add_product_description_ar")}
      </span>
      <span
        data-testid={`description-text-${language}`}
        dir="auto"
        className="wizard-description-text app-text-normal fit-one-line"
      >
        {htmlToPlainText(html)}
      </span>
      <NextArrow />
    </button>
  );
}

export type AddProductDetailsPageProps = WizardStepProps;

/**
 * Step 1 of the wizard: pictures, titles, descriptions, category,
 * sub-category, brand, celebrities, show on home, sort order, weight,
 * preparation time, unit and tags.
 */
export function AddProductDetailsPage(props: AddProductDetailsPageProps) {
  // The state is handed over as a factory, and the fields live in it and not in React state. The
  // component reads their current values whenever it draws.
  const form = useWizardStep(() => new AddProductDetailsPageState(), props);
  const user = localVariables.userObjectSaved;
  const catalogue = localVariables.manageProductObjectSaved;

  // The editor gets the description as it stands when the page is opened, and its result goes to
  // the language it was opened for. Leaving the editor without saving does not call onSubmit, so
  // the old text stays. Without a navigator nothing opens.
  const openEditor = (language: DescriptionLanguage) =>
    navigatorKey.current?.push(
      <AddProductEditor
        language={language}
        value={form.descriptions[language]}
        onSubmit={(html) => form.setDescription(language, html)}
      />,
    );

  // Needs both the catalogue's setting and a chosen category, as the picker has no list to offer
  // before that. isValid is used here rather than isValidWithAlert, because drawing must not raise
  // an alert.
  const showsSubCategory = (catalogue?.isSubCategoryEnabled ?? false) && form.category.isValid();
  // Governs the whole supplier card: brand, celebrities and the show-on-home switch. Celebrities
  // need a permission of their own as well, so they stay hidden when suppliers are off even if
  // that one is granted.
  const suppliers = user?.allowSuppliersModule ?? false;

  return (
    <StepColumn testId="add-product-details">
      <ContainerSurface childLeft={20} childRight={20} testId="details-basic">
        {form.gallery.build()}
        <Divider />
        <div data-testid="details-title-en">{form.titleEn.build()}</div>
        <Divider />
        <div data-testid="details-title-ar">{form.titleAr.build()}</div>
        <Divider />
        <DescriptionRow language="en" html={form.descriptions.en} onOpen={() => openEditor("en")} />
        <Divider />
        <DescriptionRow language="ar" html={form.descriptions.ar} onOpen={() => openEditor("ar")} />
      </ContainerSurface>
      <ContainerSurface childLeft={20} childRight={20}>
        <div data-testid="details-category">{form.category.build()}</div>
        {showsSubCategory && (
          <>
            <Divider />
            <div data-testid="details-sub-category">{form.subCategory.build()}</div>
          </>
        )}
      </ContainerSurface>
      {suppliers && (
        <ContainerSurface childLeft={20} childRight={20} testId="details-supplier">
          <div data-testid="details-brand">{form.brand.build()}</div>
          <Divider />
          {(user?.allowCelebrityModule ?? false) && (
            <>
              <div data-testid="details-celebrities">{form.celebrities.build()}</div>
              <Divider />
            </>
          )}
          <SwitchRow
            label="add_product_showhome"
            checked={form.featured}
            onChange={(checked) => form.setFeatured(checked)}
            testId="details-featured"
          />
        </ContainerSurface>
      )}
      <ContainerSurface childLeft={20} childRight={20}>
        <div data-testid="details-sort">{form.sortOrder.build()}</div>
      </ContainerSurface>
      {(user?.allowProductWeight ?? false) && (
        <ContainerSurface childLeft={20} childRight={20}>
          <div data-testid="details-weight">{form.weight.build()}</div>
        </ContainerSurface>
      )}
      {(user?.allowPreparationTime ?? false) && (
        <ContainerSurface childLeft={20} childRight={20}>
          <div data-testid="details-preparation" className="wizard-preparation">
            <div className="wizard-preparation-time">{form.preparationTime.build()}</div>
            <div className="wizard-preparation-unit">{form.preparationUnit.build()}</div>
          </div>
        </ContainerSurface>
      )}
      <ContainerSurface childLeft={20} childRight={20}>
        <div data-testid="details-unit">{form.unit.build()}</div>
      </ContainerSurface>
      <ContainerSurface childLeft={20} childRight={20}>
        <div data-testid="details-tags">{form.tags.build()}</div>
      </ContainerSurface>
      <StepButton title="add_product_next" onPressed={() => form.goNextStep()} testId="details-next" />
    </StepColumn>
  );
}
