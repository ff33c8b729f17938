import { search } from "ionicons/icons";
import { Fragment, useRef, useState } from "react";
import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
import { setMultiplier } from "@/common/extension/extension";
import { IonIcon } from "@/common/ionic/icon";
import type { ItemObject } from "@/common/models/item_object";
import { afterNextFrame } from "@/common/route/navigator";
import { useRedraw } from "@/common/shared/app_state";
import { localization, type TranslationKey } from "@/common/translations/all_translations";
import { CloseButton } from "./close_button";
import { CustomViewBorder } from "./custom_boarder";
import { CustomContainer } from "./custom_container";
import { CustomImage } from "./custom_image";
import { CustomSheet, type SheetChild } from "./custom_sheet";
import { ErrorPage } from "./empty_page";

/** The selection a list sheet reports; `undefined` is no selection at all (after "reset"). */
export type ListSelection = ItemObject[] | undefined;

export interface CustomListSheetOptions {
  /** Translation key of the sheet's header. */
  title: TranslationKey;
  /** The items offered, in this order. */
  list: ItemObject[];
  /** The items selected when the sheet opens; the sheet keeps its selection here. */
  listItemSelect: ListSelection;
  /** Adds the "reset" action. */
  allowReset: boolean;
  /** Receives the selection when a choice is committed. */
  onChangeValue: ((selection: ListSelection) => void) | undefined;
  /** Several items may be chosen; the sheet stays open after a tap. */
  isMultipleSelect?: boolean;
  /** Choices are committed only by the "update" button. */
  neededSaveButton?: boolean;
  /** Receives the selection after every accepted tap. */
  onSelectItem?: (selection: ListSelection) => void;
  /** Receives the selection when the sheet closes (and from the "reset" and "update" actions). */
  onCloseSheet?: (selection: ListSelection) => void;
}

const rowHeight = 65;
const itemsListExtra = 250;
const searchThresholdExtra = 200;

/** The height a list sheet asks for: 400 when empty, else 65 per item and 250 more; ×1.5 on tablets. */
export function listSheetHeight(itemCount: number): number {
  if (itemCount === 0) return Math.ceil(setMultiplier(400, 1.5));
  return Math.ceil(setMultiplier(itemCount * rowHeight + itemsListExtra, 1.5));
}

/** The search box is offered once the items would fill three quarters of the screen (not scaled for tablets). */
export function checkEnableSearch(itemCount: number, screenHeight: number): boolean {
  return itemCount * rowHeight + searchThresholdExtra >= screenHeight * 0.75;
}

/**
 * The items that match a search text, in list order: the English name
 * compared in lower case, the Arabic name as typed, both whatever the
 * interface language. The text is not trimmed.
 */
export function getList(list: readonly ItemObject[], searchText: string): ItemObject[] {
  if (searchText === "") return [...list];
  const lower = searchText.toLowerCase();
  return list.filter(
    (item) => (item.nameEn ?? "").toLowerCase().includes(lower) || (item.nameAr ?? "").includes(searchText),
  );
}

/**
 * The app's one picker: a bottom sheet of `ItemObject`s for single or
 * multiple choice, with a search box for long lists and optional "reset" and
 * "update" actions. The results arrive through the callbacks.
 */
export class CustomListSheet {
  readonly title: TranslationKey;
  readonly list: ItemObject[];
  listItemSelect: ListSelection;
  readonly allowReset: boolean;
  readonly onChangeValue: ((selection: ListSelection) => void) | undefined;
  readonly isMultipleSelect: boolean;
  readonly neededSaveButton: boolean;
  readonly onSelectItem: ((selection: ListSelection) => void) | undefined;
  readonly onCloseSheet: ((selection: ListSelection) => void) | undefined;

  constructor(options: CustomListSheetOptions) {
    this.title = options.title;
    this.list = options.list;
    this.listItemSelect = options.listItemSelect;
    this.allowReset = options.allowReset;
    this.onChangeValue = options.onChangeValue;
    this.isMultipleSelect = options.isMultipleSelect ?? false;
    this.neededSaveButton = options.neededSaveButton ?? false;
    this.onSelectItem = options.onSelectItem;
    this.onCloseSheet = options.onCloseSheet;
  }

  /** Opens the sheet and returns at once. */
  show(): void {
    const actions: SheetChild[] = [];
    if (this.allowReset) actions.push((close) => <ResetAction onPress={() => this.reset(close)} />);
    if (this.neededSaveButton) actions.push((close) => <UpdateButton onPress={() => this.update(close)} />);
    void CustomSheet.show(
      this.title,
      (close) => <ListSheetContent sheet={this} close={close} />,
      actions,
      listSheetHeight(this.list.length),
      () => this.sheetClosed(),
    );
  }

  isSelected(item: ItemObject): boolean {
    return this.listItemSelect?.some((selected) => selected.id === item.id) ?? false;
  }

  /**
   * A tap on a row. Returns false for a disabled item, which changes nothing;
   * `close` closes the sheet (after a single choice).
   */
  tapItem(item: ItemObject, close: () => void): boolean {
    if (!item.isEnabled) return false;
    if (this.isMultipleSelect) {
      if (this.isSelected(item)) {
        // The opener's own list is edited in place; every entry of the item goes.
        const selection = this.listItemSelect ?? [];
        for (let index = selection.length - 1; index >= 0; index--) {
          if (selection[index].id === item.id) selection.splice(index, 1);
        }
      } else if (this.listItemSelect) {
        this.listItemSelect.push(item);
      } else {
        this.listItemSelect = [item];
      }
    } else {
      this.listItemSelect = [item];
    }
    this.onSelectItem?.(this.listItemSelect);
    if (this.neededSaveButton) return true;
    this.onChangeValue?.(this.listItemSelect);
    if (!this.isMultipleSelect) close();
    return true;
  }

  /** "reset": no selection, reported to `onCloseSheet` and `onChangeValue`, then the sheet closes. */
  reset(close: () => void): void {
    this.listItemSelect = undefined;
    this.onCloseSheet?.(undefined);
    this.onChangeValue?.(undefined);
    close();
  }

  /** "update": the selection is reported to `onCloseSheet` and `onChangeValue`, then the sheet closes. */
  update(close: () => void): void {
    this.onCloseSheet?.(this.listItemSelect);
    this.onChangeValue?.(this.listItemSelect);
    close();
  }

  /** However the sheet closed, `onCloseSheet` hears the selection of that moment. */
  sheetClosed(): void {
    this.onCloseSheet?.(this.listItemSelect);
  }
}

function ResetAction({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className="custom-sheet-icon-button" onClick={onPress}>
      <span className="list-sheet-text list-sheet-reset">{localization.text("reset")}</span>
    </button>
  );
}

function UpdateButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" onClick={onPress} className="list-sheet-text list-sheet-update">
      {localization.text("update")}
    </button>
  );
}

function ListSheetContent({ sheet, close }: { sheet: CustomListSheet; close: () => void }) {
  const [searchText, setSearchText] = useState("");
  const [focused, setFocused] = useState(false);
  const redraw = useRedraw();
  const inputRef = useRef<HTMLInputElement>(null);
  const closing = useRef(false);
  const searchOffered = checkEnableSearch(sheet.list.length, window.innerHeight);
  const shown = getList(sheet.list, searchText);

  const clearSearch = () => {
    setSearchText("");
    inputRef.current?.blur();
  };

  return (
    <div className="list-sheet-body">
      {searchOffered && (
        <CustomContainer margin={{ start: 20, end: 20, bottom: 10 }} className="list-sheet-search-box">
          <CustomViewBorder
            className="list-sheet-search"
            radius={12}
            borderWidth={1}
            backgroundColor={sharedColors.white}
            borderColor={focused || searchText !== "" ? colorScheme.primaryVariant : sharedColors.separator}
            allowShadow={focused || searchText !== ""}
            height={setMultiplier(50, 1.5)}
          >
            <IonIcon icon={search} aria-hidden="true" className="list-sheet-search-icon" />
            <input
              ref={inputRef}
              type="text"
              value={searchText}
              onChange={(event) => setSearchText(event.target.value)}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              onKeyDown={(event) => {
                if (event.key === "Enter") inputRef.current?.blur();
              }}
              placeholder={localization.text("search")}
              aria-label={localization.text("search")}
              enterKeyHint="search"
              inputMode="search"
              autoComplete="off"
              className="list-sheet-text list-sheet-search-input"
            />
            {searchText !== "" && (
              <CloseButton
                label="clear"
                size={setMultiplier(17, 1.5)}
                color={colorScheme.secondary}
                onClick={clearSearch}
              />
            )}
          </CustomViewBorder>
        </CustomContainer>
      )}
      {shown.length === 0 ? (
        <div className="list-sheet-empty">
          <ErrorPage message={localization.text("no_result_found")} />
        </div>
      ) : (
        <div
          role="listbox"
          aria-multiselectable={sheet.isMultipleSelect}
          // Lets the sheet be dragged down only while its list is scrolled to the top.
          className="ion-content-scroll-host list-sheet-list"
        >
          {shown.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: items may share an id, the position tells them apart
            <Fragment key={`${item.id}-${index}`}>
              {index > 0 && <div className="list-sheet-separator" />}
              <ListSheetRow
                item={item}
                selected={sheet.isSelected(item)}
                multiple={sheet.isMultipleSelect}
                onTap={() => {
                  if (closing.current) return;
                  let closed = false;
                  if (!sheet.tapItem(item, () => (closed = true))) return;
                  if (!closed) return redraw();
                  // The opener draws a single choice at once; the sheet shows it and slides away once
                  // that frame is painted, so its own work does not hold the choice back.
                  closing.current = true;
                  afterNextFrame(() => {
                    redraw();
                    close();
                  });
                }}
              />
            </Fragment>
          ))}
        </div>
      )}
    </div>
  );
}

function ListSheetRow({
  item,
  selected,
  multiple,
  onTap,
}: {
  item: ItemObject;
  selected: boolean;
  multiple: boolean;
  onTap: () => void;
}) {
  const color = selected ? colorScheme.primaryVariant : colorScheme.secondary;
  const mark = multiple
    ? selected
      ? "checkbox.png"
      : "uncheckbox.png"
    : selected
      ? "icon_radio_on.png"
      : "icon_radio_off.png";
  const iconSize = setMultiplier(35, 1.5);
  return (
    <CustomContainer
      padding={{ start: 20, end: 20 }}
      height={setMultiplier(60, 1.5)}
      className={`list-sheet-row${selected ? " list-sheet-row-selected" : ""}${item.isEnabled ? "" : " list-sheet-row-disabled"}`}
    >
      <div
        role="option"
        data-id={item.id}
        aria-selected={selected}
        aria-disabled={!item.isEnabled}
        tabIndex={item.isEnabled ? 0 : -1}
        onClick={onTap}
        onKeyDown={(event) => {
          if (event.key !== "Enter" && event.key !== " ") return;
          event.preventDefault();
          onTap();
        }}
        className="list-sheet-option"
      >
        <CustomImage
          imagePath={`assets/images/${mark}`}
          width={25}
          height={25}
          color={color}
          testId="list-sheet-mark"
        />
        {item.icon ? (
          <CustomViewBorder
            radius={iconSize / 2}
            borderWidth={0.5}
            borderColor={color}
            backgroundColor={sharedColors.white}
            width={iconSize}
            height={iconSize}
            className="list-sheet-icon"
          >
            <CustomImage imagePath={item.icon} boxFit="cover" color={color} testId="list-sheet-icon" />
          </CustomViewBorder>
        ) : null}
        <span className="list-sheet-name">{localization.dataText(item.getName())}</span>
      </div>
    </CustomContainer>
  );
}
