import { type Ref, useImperativeHandle, useState } from "react";
import { MyKeyboard } from "@/common/keyboard/hide_keyboard";
import { ItemObject } from "@/common/models/item_object";
import { useRedraw } from "@/common/shared/app_state";
import { localVariables } from "@/common/shared/local_variables";
import type { TranslationKey } from "@/common/translations/all_translations";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { CustomTextSpinner } from "@/common/widgets/custom_text_spinner";
import { accessibleBranchIds } from "@/source/products/add/controller/product_access";
import { keepDraftPart } from "@/source/products/add/controller/product_draft";
import { StepButton, StepColumn, SwitchRow, type WizardStep } from "./wizard_widgets";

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

export interface AddProductBranchesProps {
  onStepDone: () => void;
  ref?: Ref<WizardStep>;
}

/** Step 4 of the wizard: in every branch (the owner's switch), or in the branches picked. */
export function AddProductBranches({ onStepDone, ref }: AddProductBranchesProps) {
  const redraw = useRedraw();
  const isSubUser = localVariables.userObjectSaved?.subUserObject !== undefined;
  const [form] = useState(() => {
    const spinner = new CustomTextSpinner({
      titleSheet: "add_product_branches_select",
      title: "add_product_branches_select",
      hint: "add_product_branches_select_hint",
      missingAlert: "add_product_branches_select_missing",
      list: offeredBranches(),
      isMultipleSelect: true,
    });
    const saved = localVariables.addProductObjectSaved;
    if (saved?.branches) spinner.listSelectItemObj = [...saved.branches];
    return { spinner, allBranches: !spinner.isValid() };
  });
  const picks = !form.allBranches || isSubUser;

  const goNextStep = () => {
    MyKeyboard.hide();
    if (picks && !form.spinner.isValidWithAlert()) return false;
    keepDraftPart("branches", picks ? [...(form.spinner.getListSelectItemObj() ?? [])] : []);
    onStepDone();
    return true;
  };
  useImperativeHandle(ref, () => ({ goNextStep }));

  return (
    <StepColumn testId="add-product-branches">
      {!isSubUser && (
        <ContainerSurface childLeft={20} childRight={20} childTop={10} childBottom={10}>
          <SwitchRow
            label="add_product_branches_switch"
            checked={form.allBranches}
            onChange={(checked) => {
              form.allBranches = checked;
              redraw();
            }}
            testId="branches-all"
          />
        </ContainerSurface>
      )}
      {picks && (
        <ContainerSurface childLeft={20} childRight={20}>
          <div data-testid="branches-picker">{form.spinner.build()}</div>
        </ContainerSurface>
      )}
      <StepButton title={buttonTitle()} onPressed={() => goNextStep()} testId="branches-next" />
    </StepColumn>
  );
}
