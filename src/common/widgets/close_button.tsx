import { closeCircle } from "ionicons/icons";
import type { CSSProperties } from "react";
import { IonIcon } from "@/common/ionic/icon";
import { localization, type TranslationKey } from "@/common/translations/all_translations";
import "./custom_sheet.css";

export interface CloseButtonProps {
  /** Translation key of what the button does, for screen readers ("close", "clear"). */
  label: TranslationKey;
  /** Size of the icon in logical pixels, already scaled for tablets by the caller. */
  size: number;
  color: string;
  onClick: () => void;
  testId?: string;
  style?: CSSProperties;
  className?: string;
}

/** The round cross that closes a sheet or clears a search text. */
export function CloseButton({ label, size, color, onClick, testId, style, className }: CloseButtonProps) {
  return (
    <button
      type="button"
      className={className ? `custom-sheet-icon-button ${className}` : "custom-sheet-icon-button"}
      data-testid={testId}
      aria-label={localization.text(label)}
      onClick={onClick}
      style={style}
    >
      <IonIcon icon={closeCircle} aria-hidden="true" style={{ fontSize: size, color }} />
    </button>
  );
}
