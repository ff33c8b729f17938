import { search } from "ionicons/icons";
import type { ReactElement } from "react";
import { colorScheme } from "@/common/colors/custom_colors";
import { setMultiplier } from "@/common/extension/extension";
import { IonIcon } from "@/common/ionic/icon";
import { CustomTextStyle } from "@/common/style/style";
import { localization } from "@/common/translations/all_translations";
import { type BarcodeScanOptions, barcodeScanner, PERMISSION_NOT_GRANTED } from "@/platform/barcode_scanner";
import { ShowCustomDialogAlert } from "./custom_dailog";
import { CustomImage } from "./custom_image";
import "./widgets.css";

/**
 * The code as the catalogue knows it: scanners read a UPC-A code as a
 * 13-digit EAN with a leading zero, so a 13-character code that starts
 * with "0" loses that zero. Everything else stays as read.
 */
export function barcodeFromScan(rawContent: string): string {
  if (rawContent.length === 13 && rawContent.startsWith("0")) return rawContent.substring(1);
  return rawContent;
}

/** What the search bar asks of the scanner: its button texts, any format, any camera, no flash. */
export function barcodeScanOptions(): BarcodeScanOptions {
  return {
    strings: {
      cancel: localization.text("cancel"),
      flash_on: localization.text("flash_on"),
      flash_off: localization.text("flash_off"),
    },
    restrictFormat: [],
    useCamera: -1,
    autoEnableFlash: false,
    android: { aspectTolerance: 0.5, useAutoFocus: true },
  };
}

/**
 * Scans one code and gives its text; never fails. A refused camera shows
 * the "no_camera_permission" alert; every failure gives an empty text.
 */
export async function getBarcodeScanning(): Promise<string> {
  try {
    const result = await barcodeScanner().scan(barcodeScanOptions());
    return barcodeFromScan(result.rawContent);
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === PERMISSION_NOT_GRANTED) {
      new ShowCustomDialogAlert({ message: "no_camera_permission" }).show();
    }
    return "";
  }
}

export interface CustomTextFieldSearchOptions {
  /** Called on every change of the text. */
  onChangeListener: () => void;
  /** Receives each scan's code (an empty text after a failure). */
  onBarcodeListener?: (code: string) => void;
}

/**
 * The search bar with a barcode button of the product catalogue. It reports
 * every change of its text and every scan; the screen does the searching.
 * The text lives in the object, so it survives redraws of the screen.
 */
export class CustomTextFieldSearch {
  onChangeListener: () => void;
  onBarcodeListener: ((code: string) => void) | undefined;
  private text = "";

  constructor(options: CustomTextFieldSearchOptions) {
    this.onChangeListener = options.onChangeListener;
    this.onBarcodeListener = options.onBarcodeListener;
  }

  /** The text in the input. */
  get textValue(): string {
    return this.text;
  }

  /** A change of the input's text. */
  changeText(text: string): void {
    this.text = text;
    this.onChangeListener();
  }

  /** The barcode button: one scan, whose result (even empty) goes to the owner. */
  async scanBarcode(): Promise<void> {
    const code = await getBarcodeScanning();
    this.onBarcodeListener?.(code);
  }

  build(): ReactElement {
    return <CustomTextFieldSearchView field={this} />;
  }
}

function CustomTextFieldSearchView({ field }: { field: CustomTextFieldSearch }) {
  const textStyle = CustomTextStyle.normal({ color: colorScheme.onPrimary });
  const logFocus = (hasFocus: boolean) => console.log(`focusNode updated: hasFocus: ${hasFocus}`);
  return (
    <div
      data-testid="custom-text-field-search"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        height: setMultiplier(45, 1.35),
        paddingInline: 10,
        borderRadius: 10,
        background: colorScheme.primaryVariant,
        boxSizing: "border-box",
      }}
    >
      <IonIcon
        icon={search}
        aria-hidden="true"
        style={{ fontSize: setMultiplier(25, 1.25), color: colorScheme.onPrimary, flex: "none" }}
      />
      <input
        type="text"
        className="custom-text-field-input custom-text-field-search-input"
        data-testid="search-input"
        defaultValue={field.textValue}
        placeholder={localization.text("search_sheet_hint")}
        aria-label={localization.text("search_sheet_hint")}
        enterKeyHint="search"
        autoCapitalize="words"
        autoComplete="off"
        onChange={(event) => field.changeText(event.currentTarget.value)}
        onKeyDown={(event) => {
          if (event.key === "Enter") event.currentTarget.blur();
        }}
        onFocus={() => logFocus(true)}
        onBlur={() => logFocus(false)}
        style={{
          ...textStyle,
          flex: 1,
          minWidth: 0,
          ["--custom-text-field-hint" as string]: colorScheme.onPrimary,
        }}
      />
      <button
        type="button"
        data-testid="barcode-button"
        aria-label={localization.text("search_barcode")}
        onClick={() => void field.scanBarcode()}
        style={{
          flex: "none",
          padding: 0,
          border: "none",
          background: "none",
          cursor: "pointer",
          display: "flex",
        }}
      >
        <CustomImage imagePath="assets/images/ic_barcode.png" width={30} height={30} />
      </button>
    </div>
  );
}
