import { type Ref, useImperativeHandle } from "react";
import { MyKeyboard } from "@/common/keyboard/hide_keyboard";
import { ScreenStore, useOwnController } from "@/common/shared/screen_store";

/** What the wizard's frame reaches on each step page. */
export interface WizardStep {
  /**
   * Hides the keyboard and checks the step; when it passes, writes the
   * step's part of the wizard's state and runs the step's callback. Answers
   * whether it passed.
   */
  goNextStep(): boolean;
}

/**
 * The state of one step page: its inputs, made once when the step is
 * created and filled from the wizard's state, and what it writes back. The
 * step's component reads it through `useWizardStep`, which redraws the step
 * after each `changed()`; the frame reaches it through the step's `ref`.
 */
export abstract class WizardStepState extends ScreenStore implements WizardStep {
  /** What the frame runs once the step wrote its part (the step page's latest `onStepDone`). */
  stepDone: () => void = () => {};

  /** The first thing the step still needs, shown in its alert; true when nothing is missing. */
  isValidFields(): boolean {
    return true;
  }

  /** Writes the step's part of the wizard's state. */
  protected abstract updateAddProductObj(): void;

  goNextStep(): boolean {
    MyKeyboard.hide();
    if (!this.isValidFields()) return false;
    this.updateAddProductObj();
    this.stepDone();
    return true;
  }
}

export interface WizardStepProps {
  /** Runs after the step wrote its part. */
  onStepDone: () => void;
  ref?: Ref<WizardStep>;
}

/**
 * The state of a step page, made once for the page (`make` only builds the
 * inputs and fills them: it starts nothing), read so that the page redraws
 * after each change, and handed to the frame through the page's `ref`.
 */
export function useWizardStep<T extends WizardStepState>(
  make: () => T,
  { onStepDone, ref }: WizardStepProps,
): T {
  const state = useOwnController(make);
  // The frame's callback of the latest drawing, whichever drawing the tap comes from.
  state.stepDone = onStepDone;
  useImperativeHandle(ref, () => state, [state]);
  return state;
}
