import type { ReactNode } from "react";
import type { TranslationKey } from "@/common/translations/all_translations";

/** One step of a step-by-step form, built by its owner. */
export class StepperObject {
  constructor(
    /** The owner's name for the step. */
    readonly id: string,
    /** Translation key of the step's title. */
    readonly title: TranslationKey,
    /** Shown while the step is current. */
    readonly page: ReactNode,
  ) {}
}
