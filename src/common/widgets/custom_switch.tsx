import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
import { setMultiplier } from "@/common/extension/extension";
import { localization, type TranslationKey } from "@/common/translations/all_translations";
import { CircularProgressIndicator } from "./progress_indicator";
import "./custom_switch.css";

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

/** The switch's picture: the track and the knob at the side of `checked`. */
function SwitchLook({ checked, scale }: { checked: boolean; scale: number }) {
  return (
    <span
      aria-hidden="true"
      data-testid="switch-look"
      style={{
        position: "relative",
        display: "block",
        width: (trackWidth + 8) * scale,
        height: (knob + 8) * scale,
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
    </span>
  );
}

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
      className="custom-switch"
    >
      <SwitchLook checked={checked} scale={scale} />
    </button>
  );
}

/**
 * A row that is one switch: its title (and description) at the start and the
 * switch at the end, or a progress ring while its change is being sent. Like
 * `CustomSwitch` it shows what its owner says.
 */
export function CustomSwitchRow({
  title,
  description,
  checked,
  busy = false,
  onChange,
  testId,
}: {
  /** Already in the page's language. */
  title: string;
  description?: string;
  checked: boolean;
  busy?: boolean;
  onChange: (checked: boolean) => void;
  testId: string;
}) {
  const scale = setMultiplier(1, 1.5);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-busy={busy}
      data-testid={testId}
      onClick={() => onChange(!checked)}
      className="custom-switch-row"
    >
      <span className="custom-switch-texts">
        <span className="custom-switch-title">{title}</span>
        {description && <span className="custom-switch-description">{description}</span>}
      </span>
      {busy ? (
        <CircularProgressIndicator
          size={setMultiplier(20, 1.5)}
          strokeWidth={3}
          color={colorScheme.primary}
          testId="switch-busy"
        />
      ) : (
        <SwitchLook checked={checked} scale={scale} />
      )}
    </button>
  );
}
