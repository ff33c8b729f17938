import type { ReactNode } from "react";
import { colorScheme } from "@/common/colors/custom_colors";
import { CustomViewBorder } from "@/common/widgets/custom_boarder";
import "./setup.css";

export interface ChoiceTileProps {
  chosen: boolean;
  /** A choice that cannot be taken (a slot the server marks as taken): faded, and taps do nothing. */
  disabled?: boolean;
  onTap: () => void;
  children: ReactNode;
  testId?: string;
}

/**
 * One tile of the point of sale's choices (address kind, time kind, time
 * slot): the chosen one opaque with a thicker primary-variant border, the
 * others faded with a thin secondary border.
 */
export function ChoiceTile({ chosen, disabled = false, onTap, children, testId }: ChoiceTileProps) {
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
      className="choice-tile"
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
