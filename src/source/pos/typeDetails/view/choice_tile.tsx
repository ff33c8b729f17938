import type { CSSProperties, ReactNode } from "react";
import { colorScheme } from "@/common/colors/custom_colors";
import { CustomViewBorder } from "@/common/widgets/custom_boarder";

export interface ChoiceTileProps {
  chosen: boolean;
  /** A choice that cannot be taken (a slot the server marks as taken): faded, and taps do nothing. */
  disabled?: boolean;
  onTap: () => void;
  children: ReactNode;
  testId?: string;
  style?: CSSProperties;
}

/**
 * One tile of the point of sale's choices (address kind, time kind, time
 * slot): the chosen one opaque with a thicker primary-variant border, the
 * others faded with a thin secondary border.
 */
export function ChoiceTile({ chosen, disabled = false, onTap, children, testId, style }: ChoiceTileProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      data-chosen={chosen}
      aria-pressed={chosen}
      aria-disabled={disabled}
      onClick={() => {
        if (!disabled) onTap();
      }}
      style={{
        padding: 0,
        border: "none",
        background: "none",
        cursor: disabled ? "default" : "pointer",
        opacity: disabled ? 0.3 : chosen ? 1 : 0.7,
        minWidth: 0,
        width: "100%",
        ...style,
      }}
    >
      <CustomViewBorder
        radius={10}
        borderWidth={chosen ? 1.2 : 1}
        borderColor={chosen ? colorScheme.primaryVariant : colorScheme.secondary}
        backgroundColor={colorScheme.surface}
        height="100%"
      >
        {children}
      </CustomViewBorder>
    </button>
  );
}

/** The content of a tile: a picture over its name, centred. */
export const tileContent: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 6,
  padding: 8,
  boxSizing: "border-box",
  textAlign: "center",
};

/** A name of at most two lines. */
export const twoLines: CSSProperties = {
  display: "-webkit-box",
  WebkitBoxOrient: "vertical",
  WebkitLineClamp: 2,
  overflow: "hidden",
};
