import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
import { localization, type TranslationKey } from "@/common/translations/all_translations";

export interface CustomSwitchProps {
  /** What the switch shows; it changes only when its owner passes a new value. */
  checked: boolean;
  /** Told of a tap with the value the user asks for. */
  onChange: (checked: boolean) => void;
  /** Translation key of the switch's name for assistive technology. */
  label: TranslationKey;
  /** The switch is drawn this many times its size. */
  scale?: number;
  testId?: string;
}

const trackWidth = 36;
const trackHeight = 14;
const knob = 20;

/**
 * An on/off switch that shows what its owner says, not the tap: an owner
 * that asks the server first passes the new value once the answer came.
 */
export function CustomSwitch({ checked, onChange, label, scale = 1, testId }: CustomSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={localization.text(label)}
      data-testid={testId}
      onClick={() => onChange(!checked)}
      style={{
        position: "relative",
        width: (trackWidth + 8) * scale,
        height: (knob + 8) * scale,
        padding: 0,
        border: "none",
        background: "none",
        cursor: "pointer",
        flex: "none",
      }}
    >
      <span
        style={{
          position: "absolute",
          insetInlineStart: 4 * scale,
          top: ((knob + 8 - trackHeight) / 2) * scale,
          width: trackWidth * scale,
          height: trackHeight * scale,
          borderRadius: (trackHeight / 2) * scale,
          background: checked ? `${colorScheme.primary}80` : sharedColors.shade,
          transition: "background-color 160ms",
        }}
      />
      <span
        style={{
          position: "absolute",
          top: 4 * scale,
          insetInlineStart: (checked ? 4 + trackWidth - knob : 4) * scale,
          width: knob * scale,
          height: knob * scale,
          borderRadius: "50%",
          background: checked ? colorScheme.primary : colorScheme.surface,
          boxShadow: `0 1px 3px ${sharedColors.veil}`,
          transition: "inset-inline-start 160ms",
        }}
      />
    </button>
  );
}
