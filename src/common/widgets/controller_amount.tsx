import { add, remove } from "ionicons/icons";
import type { CSSProperties } from "react";
import { colorScheme } from "@/common/colors/custom_colors";
import { setMultiplier } from "@/common/extension/extension";
import { IonIcon } from "@/common/ionic/icon";
import { fontFamilyOfLanguage } from "@/common/style/style";
import { localization } from "@/common/translations/all_translations";

export interface ControllerAmountProps {
  amount: number;
  /** Width and height of each button and height of the amount, already scaled by the owner. */
  size: number;
  onPlus: () => void;
  onMinus: () => void;
  /** The compact round look of option quantities; otherwise the square look of a product's quantity. */
  fromLocally?: boolean;
  testId?: string;
}

const buttonFill = colorScheme.onBackground;

/**
 * Minus, amount, plus. It keeps no amount of its own: the owner passes the
 * amount, decides what each tap does and draws it again. The row stays left
 * to right in both languages.
 */
export function ControllerAmount({
  amount,
  size,
  onPlus,
  onMinus,
  fromLocally = false,
  testId,
}: ControllerAmountProps) {
  const shadowAlpha = fromLocally ? "26" : "66";
  const button: CSSProperties = {
    width: size,
    height: size,
    flex: "none",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    padding: 0,
    border: "none",
    borderRadius: fromLocally ? size / 2 : 10,
    background: buttonFill,
    boxShadow: `0 0 5px 0 ${colorScheme.primaryVariant}${shadowAlpha}`,
    cursor: "pointer",
  };
  const iconStyle: CSSProperties = {
    fontSize: fromLocally ? setMultiplier(10, 2) : size / 2,
    color: colorScheme.onPrimary,
  };
  return (
    <div
      dir="ltr"
      data-testid={testId}
      style={{ display: "flex", flexDirection: "row", alignItems: "center", justifyContent: "center" }}
    >
      <button
        type="button"
        data-testid="amount-minus"
        aria-label={localization.text("decrease")}
        style={button}
        onClick={onMinus}
      >
        <IonIcon icon={remove} aria-hidden="true" style={iconStyle} />
      </button>
      <span
        data-testid="amount-value"
        style={{
          height: size,
          display: "flex",
          alignItems: "center",
          marginInline: fromLocally ? 0 : 8,
          paddingInline: fromLocally ? 12 : size / 1.5,
          fontFamily: fontFamilyOfLanguage(),
          fontWeight: 700,
          fontSize: fromLocally ? setMultiplier(18, 1.7) : size / 1.5,
        }}
      >
        {amount}
      </span>
      <button
        type="button"
        data-testid="amount-plus"
        aria-label={localization.text("increase")}
        style={button}
        onClick={onPlus}
      >
        <IonIcon icon={add} aria-hidden="true" style={iconStyle} />
      </button>
    </div>
  );
}
