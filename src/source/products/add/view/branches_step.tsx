import { ItemObject } from "@/common/models/item_object";
import { localVariables } from "@/common/shared/local_variables";
import type { TranslationKey } from "@/common/translations/all_translations";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { CustomTextSpinner } from "@/common/widgets/custom_text_spinner";
import { accessibleBranchIds } from "@/source/products/add/controller/product_access";
import { keepDraftPart } from "@/source/products/add/controller/product_draft";
import { useWizardStep, type WizardStepProps, WizardStepState } from "./wizard_step";
import { StepButton, StepColumn, SwitchCard } from "./wizard_widgets";

/**
 * The branches a product may be offered in: the catalogue's. A sub-user
 * sees every branch, but those outside its reach come disabled, so that they
 * can be neither chosen nor removed.
 */
export function offeredBranches(): ItemObject[] {
  const branches = localVariables.manageProductObjectSaved?.listBranches ?? [];
  const reach = accessibleBranchIds(localVariables.userObjectSaved);
  if (reach === undefined) return branches;
  return branches.map((branch) =>
    branch.id !== undefined && reach.has(branch.id)
      ? branch
      : new ItemObject({
          id: branch.id,
          nameEn: branch.nameEn,
          nameAr: branch.nameAr,
          desc: "",
          isEnabled: false,
        }),
  );
}

/** The step's button: "next" before the catering step, else the submission of a new or an edited product. */
function buttonTitle(): TranslationKey {
  if (localVariables.userObjectSaved?.allowCateringService ?? false) return "add_product_next";
  return localVariables.addProductObjectSaved?.isEditing ? "edit_product_button" : "add_product_button";
}

/**
 * The step's branch picker and the owner's all-branches switch (on when the
 * wizard's state names no branch), and the branches it writes.
 */
export class AddProductBranchesState extends WizardStepState {
  readonly spinner = new CustomTextSpinner({
    titleSheet: "add_product_branches_select",
    title: "add_product_branches_select",
    hint: "add_product_branches_select_hint",
    missingAlert: "add_product_branches_select_missing",
    list: offeredBranches(),
    isMultipleSelect: true,
  });
  allBranches: boolean;

  constructor() {
    super();
    const saved = localVariables.addProductObjectSaved;
    if (saved?.branches) this.spinner.listSelectItemObj = [...saved.branches];
    this.allBranches = !this.spinner.isValid();
  }

  get isSubUser(): boolean {
    return localVariables.userObjectSaved?.subUserObject !== undefined;
  }

  /** Branches are picked: the owner turned the switch off, or a sub-user, who always picks. */
  get picks(): boolean {
    return !this.allBranches || this.isSubUser;
  }

  setAllBranches(value: boolean): void {
    this.allBranches = value;
    this.changed();
  }

  override isValidFields(): boolean {
    return !this.picks || this.spinner.isValidWithAlert();
  }

  protected updateAddProductObj(): void {
    keepDraftPart("branches", this.picks ? [...(this.spinner.getListSelectItemObj() ?? [])] : []);
  }
}

export type AddProductBranchesProps = WizardStepProps;

/** Step 4 of the wizard: in every branch (the owner's switch), or in the branches picked. */
export function AddProductBranches(props: AddProductBranchesProps) {
  const form = useWizardStep(() => new AddProductBranchesState(), props);
  const { isSubUser, picks } = form;

  return (
    <StepColumn testId="add-product-branches">
      {!isSubUser && (
        <SwitchCard
          label="add_product_branches_switch"
          checked={form.allBranches}
          onChange={(checked) => form.setAllBranches(checked)}
          testId="branches-all"
        />
      )}
      {picks && (
        <ContainerSurface childLeft={20} childRight={20}>
          <div data-testid="branches-picker">{form.spinner.build()}</div>
        </ContainerSurface>
      )}
      <StepButton title={buttonTitle()} onPressed={() => form.goNextStep()} testId="branches-next" />
    </StepColumn>
  );
}
