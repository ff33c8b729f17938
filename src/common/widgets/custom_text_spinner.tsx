import { chevronDown } from "ionicons/icons";
import type { ReactElement } from "react";
import { colorScheme } from "@/common/colors/custom_colors";
import { setMultiplier } from "@/common/extension/extension";
import { IonIcon } from "@/common/ionic/icon";
import { MyKeyboard } from "@/common/keyboard/hide_keyboard";
import type { ItemObject } from "@/common/models/item_object";
import { useController } from "@/common/shared/screen_store";
import { CustomTextStyle } from "@/common/style/style";
import {
  localization,
  type OptionalKey,
  type ReadyText,
  type TranslationKey,
} from "@/common/translations/all_translations";
import { ShowCustomDialogAlert } from "./custom_dailog";
import { CustomListSheet, type ListSelection } from "./custom_list_sheet";
import { ContainerField, FieldController } from "./custom_text_field";
import { CircularProgressIndicator } from "./progress_indicator";
import "./picker_fields.css";

type ItemListener = (item: ItemObject | undefined) => void;

export interface CustomTextSpinnerOptions {
  /** Translation key of the picker sheet's header. */
  titleSheet: TranslationKey;
  /** Translation key of the label above the box. */
  title?: OptionalKey;
  /** Translation key (or ready text) shown while nothing is chosen. */
  hint?: OptionalKey | ReadyText;
  list?: ItemObject[];
  /** Translation key of the alert when nothing is chosen; empty shows no alert. */
  missingAlert?: OptionalKey;
  allowReset?: boolean;
  /** The sheet commits only with its "update" button. */
  neededSaveButton?: boolean;
  isMultipleSelect?: boolean;
  /** A progress ring replaces the arrow and taps do not open the sheet. */
  isLoading?: boolean;
  /** Height of the box before tablet scaling. */
  height?: number;
  /** The first chosen item (or none) once a choice is committed. */
  onSubmitted?: ItemListener;
  /** The first chosen item (or none) after each accepted tap in the sheet. */
  onSelectItem?: ItemListener;
  /** The first chosen item (or none) when the sheet reports its closing. */
  onCloseSheet?: ItemListener;
}

function firstOf(selection: ListSelection): ItemObject | undefined {
  return selection && selection.length > 0 ? selection[0] : undefined;
}

/** The chosen items' names, translated and joined by "," without blanks. */
export function spinnerText(selection: readonly ItemObject[]): string {
  return selection.map((item) => localization.dataText(item.getName())).join(",");
}

/**
 * The form input for a choice among items: a framed box showing the chosen
 * names (or the hint) that opens the list picker sheet. A screen makes it
 * once, draws `build()` on every redraw, may replace `list` or preset
 * `listSelectItemObj` and then calls `update`.
 */
export class CustomTextSpinner extends FieldController {
  titleSheet: TranslationKey;
  title: OptionalKey;
  hint: OptionalKey | ReadyText;
  list: ItemObject[];
  missingAlert: OptionalKey;
  allowReset: boolean;
  neededSaveButton: boolean;
  isMultipleSelect: boolean;
  isLoading: boolean;
  height: number;
  onSubmitted: ItemListener | undefined;
  onSelectItem: ItemListener | undefined;
  onCloseSheet: ItemListener | undefined;
  /** The current choice; none until something is chosen or preset. */
  listSelectItemObj: ItemObject[] | undefined;

  constructor(options: CustomTextSpinnerOptions) {
    super();
    this.titleSheet = options.titleSheet;
    this.title = options.title ?? "";
    this.hint = options.hint ?? "";
    this.list = options.list ?? [];
    this.missingAlert = options.missingAlert ?? "";
    this.allowReset = options.allowReset ?? false;
    this.neededSaveButton = options.neededSaveButton ?? false;
    this.isMultipleSelect = options.isMultipleSelect ?? false;
    this.isLoading = options.isLoading ?? false;
    this.height = options.height ?? 45;
    this.onSubmitted = options.onSubmitted;
    this.onSelectItem = options.onSelectItem;
    this.onCloseSheet = options.onCloseSheet;
  }

  /** Something is chosen. */
  isValid(): boolean {
    return (this.listSelectItemObj?.length ?? 0) > 0;
  }

  getSelectItemObj(): ItemObject | undefined {
    return this.isValid() ? this.listSelectItemObj?.[0] : undefined;
  }

  getListSelectItemObj(): ItemObject[] | undefined {
    return this.isValid() ? this.listSelectItemObj : undefined;
  }

  /**
   * Like `isValid`; with nothing chosen it first shows the alert when the
   * field has one. Unlike a text field, an unchosen spinner without an
   * alert is still invalid.
   */
  isValidWithAlert(): boolean {
    if (this.isValid()) return true;
    if (this.missingAlert !== "") new ShowCustomDialogAlert({ message: this.missingAlert }).show();
    return false;
  }

  /** Opens the list picker sheet (the field's tap). */
  openSheet(): void {
    MyKeyboard.hide();
    if (this.isLoading) return;
    new CustomListSheet({
      title: this.titleSheet,
      list: this.list,
      listItemSelect: this.listSelectItemObj,
      allowReset: this.allowReset,
      neededSaveButton: this.neededSaveButton,
      isMultipleSelect: this.isMultipleSelect,
      onChangeValue: (selection) => {
        this.listSelectItemObj = selection;
        this.update();
        this.onSubmitted?.(firstOf(selection));
      },
      onSelectItem: (selection) => this.onSelectItem?.(firstOf(selection)),
      onCloseSheet: (selection) => this.onCloseSheet?.(firstOf(selection)),
    }).show();
  }

  build(): ReactElement {
    return <CustomTextSpinnerView field={this} />;
  }
}

function CustomTextSpinnerView(props: { field: CustomTextSpinner }) {
  const field = useController(props.field);

  const chosen = field.getListSelectItemObj();
  const text = chosen ? spinnerText(chosen) : localization.dataText(field.hint);
  const markColor = chosen ? colorScheme.primaryVariant : colorScheme.secondary;

  return (
    <ContainerField
      testId="custom-text-spinner"
      title={field.title}
      height={field.height}
      isActive={field.isValid()}
    >
      <button
        type="button"
        className="custom-field-button"
        data-testid="spinner-box"
        aria-haspopup="listbox"
        aria-busy={field.isLoading}
        onClick={() => field.openSheet()}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          height: "100%",
          cursor: field.isLoading ? "default" : "pointer",
        }}
      >
        <span
          data-testid="spinner-text"
          data-chosen={chosen !== undefined}
          className="fit-one-line"
          style={{
            flex: 1,
            minWidth: 0,
            ...CustomTextStyle.large({ color: chosen ? colorScheme.primaryVariant : colorScheme.secondary }),
          }}
        >
          {text}
        </span>
        {field.isLoading ? (
          <CircularProgressIndicator
            size={15}
            strokeWidth={3}
            color={colorScheme.primary}
            testId="spinner-loading"
          />
        ) : (
          <IonIcon
            icon={chevronDown}
            aria-hidden="true"
            data-testid="spinner-arrow"
            style={{ fontSize: setMultiplier(20, 1.25), color: markColor, flex: "none" }}
          />
        )}
      </button>
    </ContainerField>
  );
}
