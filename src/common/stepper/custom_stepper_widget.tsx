import { checkmark } from "ionicons/icons";
import { Fragment, type Ref, useEffect, useImperativeHandle, useRef, useState } from "react";
import { IonIcon } from "@/common/ionic/icon";
import { localization } from "@/common/translations/all_translations";
import { centerInRow, SwipePages } from "@/common/widgets/swipe_pages";
import type { StepperObject } from "./stepper_object";
import "./custom_stepper_widget.css";

/** What the owner of a stepper reaches through its ref. */
export interface CustomStepperWidgetState {
  /** Moves to the next step; on the last step it stays. */
  goNextStep(): void;
  readonly currentStep: number;
}

export interface CustomStepperWidgetProps {
  /** The steps in order; read once, when the stepper is first shown. */
  steps: StepperObject[];
  /**
   * Asked when the user taps the step after the current one: the owner calls
   * `goNextStep` (at once, during this call) when the current page is valid,
   * otherwise the stepper stays where it is.
   */
  onStepTapped?: (index: number) => void;
  ref?: Ref<CustomStepperWidgetState>;
  testId?: string;
}

/**
 * A step-by-step form: numbered step headers over the current step's page.
 * It moves forward only when the owner calls `goNextStep`; an earlier step is
 * one tap away, the next step asks the owner, steps further ahead cannot be
 * tapped to. The pages cannot be swiped, and each keeps its state.
 */
export function CustomStepperWidget({ steps, onStepTapped, ref, testId }: CustomStepperWidgetProps) {
  const [items] = useState(() => [...steps]);
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  const onStepTappedRef = useRef(onStepTapped);
  onStepTappedRef.current = onStepTapped;
  const rowRef = useRef<HTMLDivElement>(null);

  useImperativeHandle(
    ref,
    () => ({
      goNextStep() {
        if (currentRef.current + 1 >= items.length) return;
        currentRef.current += 1;
        setCurrent(currentRef.current);
      },
      get currentStep() {
        return currentRef.current;
      },
    }),
    [items],
  );

  useEffect(() => {
    const row = rowRef.current;
    centerInRow(row, row?.querySelectorAll('[role="tab"]')[current]);
  }, [current]);

  const onHeaderTap = (index: number) => {
    const before = currentRef.current;
    if (index === before + 1) {
      onStepTappedRef.current?.(index);
      return;
    }
    if (index < before) {
      currentRef.current = index;
      setCurrent(index);
    }
  };

  if (items.length === 0) return <div data-testid={testId} />;

  return (
    <div data-testid={testId} className="stepper">
      <div ref={rowRef} role="tablist" className="stepper-headers">
        <div className="stepper-headers-row">
          {items.map((step, index) => (
            <Fragment key={step.id}>
              <StepHeader
                number={index + 1}
                title={localization.text(step.title)}
                state={index < current ? "done" : index === current ? "current" : "later"}
                onTap={() => onHeaderTap(index)}
              />
              {index < items.length - 1 && <div aria-hidden="true" className="stepper-link" />}
            </Fragment>
          ))}
        </div>
      </div>
      <SwipePages index={current} swipeable={false} className="stepper-pages">
        {items.map((step) => (
          <Fragment key={step.id}>{step.page}</Fragment>
        ))}
      </SwipePages>
    </div>
  );
}

type StepState = "done" | "current" | "later";

function StepHeader({
  number,
  title,
  state,
  onTap,
}: {
  number: number;
  title: string;
  state: StepState;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={state === "current"}
      data-state={state}
      onClick={onTap}
      className="step-header"
    >
      <span className="step-number">
        {state === "done" ? (
          <IonIcon icon={checkmark} aria-hidden="true" className="step-done-icon" />
        ) : (
          <span dir="ltr" className="step-number-text">
            {number}
          </span>
        )}
      </span>
      <span className="step-title">{title}</span>
    </button>
  );
}
