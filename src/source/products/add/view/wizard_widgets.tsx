import type { ReactNode } from "react";
import { setMultiplier } from "@/common/extension/extension";
import { MyKeyboard } from "@/common/keyboard/hide_keyboard";
import { localization, type TranslationKey } from "@/common/translations/all_translations";
import { CustomButton, CustomButtonStyle } from "@/common/widgets/custom_button";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { CustomSwitch } from "@/common/widgets/custom_switch";
import "./wizard.css";

/** What a tap may land on without putting the keyboard away: inputs and controls (an editor's toolbar). */
const controls =
  "input, textarea, select, button, [contenteditable='true'], [role='button'], [role='switch'], [role='option']";

/** Puts the keyboard away on a tap that lands outside every input and control. */
export function hideKeyboardOutsideInputs(target: EventTarget): void {
  if (!(target instanceof Element)) return;
  if (!target.closest(controls)) MyKeyboard.hide();
}

/** A step's scrolling content, 20 of space above and below. */
export function StepColumn({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      role="presentation"
      data-testid={testId}
      className="wizard-step-column"
      onClick={(event) => hideKeyboardOutsideInputs(event.target)}
    >
      {children}
    </div>
  );
}

/** The thin grey line between the inputs of a card. */
export function Divider() {
  return <div className="wizard-divider" />;
}

/** A card row with a text and a switch; a tap anywhere on the row turns the switch. */
export function SwitchRow({
  label,
  checked,
  onChange,
  testId,
}: {
  label: TranslationKey;
  checked: boolean;
  onChange: (checked: boolean) => void;
  testId: string;
}) {
  return (
    <div
      role="presentation"
      data-testid={`${testId}-row`}
      onClick={(event) => {
        if (!(event.target as Element).closest('[role="switch"]')) onChange(!checked);
      }}
      className="wizard-switch-row"
    >
      <span className="wizard-switch-label app-text-normal">{localization.text(label)}</span>
      <CustomSwitch
        testId={testId}
        label={label}
        checked={checked}
        scale={setMultiplier(1, 1.5)}
        onChange={onChange}
      />
    </div>
  );
}

/** A card holding one switch row, 20 at the sides and 10 above and below. */
export function SwitchCard({
  bottom,
  ...row
}: {
  label: TranslationKey;
  checked: boolean;
  onChange: (checked: boolean) => void;
  testId: string;
  /** The space under the card; the surface's own when none. */
  bottom?: number;
}) {
  return (
    <ContainerSurface childLeft={20} childRight={20} childTop={10} childBottom={10} bottom={bottom}>
      <SwitchRow {...row} />
    </ContainerSurface>
  );
}

/** The button at the foot of a step or an editor: 50 high, 20 around it and 40 below. */
export function StepButton({
  title,
  onPressed,
  testId,
}: {
  title: TranslationKey;
  onPressed: () => void;
  testId: string;
}) {
  return (
    <div className="wizard-step-button">
      <CustomButton
        title={title}
        height={50}
        customButtonStyle={CustomButtonStyle.primary}
        onPressed={onPressed}
        testId={testId}
      />
    </div>
  );
}
