import type { ReactNode } from "react";

/** One step of a step-by-step form, built by its owner. */
export class StepperObject {
  constructor(
    /** The owner's name for the step. */
    readonly id: string,
    /** Translation key of the step's title. */
    readonly title: string,
    /** Shown while the step is current. */
    readonly page: ReactNode,
  ) {}
}
