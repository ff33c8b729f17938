import { checkmark } from "ionicons/icons";
import { Fragment, type Ref, useEffect, useImperativeHandle, useRef, useState } from "react";
import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
import { setMultiplier } from "@/common/extension/extension";
import { IonIcon } from "@/common/ionic/icon";
import { CustomTextStyle } from "@/common/style/style";
import { localization } from "@/common/translations/all_translations";
import { centerInRow, SwipePages } from "@/common/widgets/swipe_pages";
import type { StepperObject } from "./stepper_object";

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

const laterColor = `${colorScheme.secondary}80`;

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
    <div
      data-testid={testId}
      style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}
    >
      <div
        ref={rowRef}
        role="tablist"
        style={{
          flex: "none",
          background: colorScheme.surface,
          boxShadow: "0 1px 3px rgba(0, 0, 0, 0.2), 0 3px 4px rgba(0, 0, 0, 0.12)",
          overflowX: "auto",
          scrollbarWidth: "none",
          position: "relative",
          zIndex: 1,
        }}
      >
        <div style={{ display: "flex", alignItems: "center", width: "max-content", minHeight: 56 }}>
          {items.map((step, index) => (
            <Fragment key={step.id}>
              <StepHeader
                number={index + 1}
                title={localization.text(step.title)}
                state={index < current ? "done" : index === current ? "current" : "later"}
                onTap={() => onHeaderTap(index)}
              />
              {index < items.length - 1 && (
                <div
                  aria-hidden="true"
                  style={{ width: 30, height: 2, background: sharedColors.track, flex: "none" }}
                />
              )}
            </Fragment>
          ))}
        </div>
      </div>
      <SwipePages index={current} swipeable={false} style={{ flex: 1 }}>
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
  const reached = state !== "later";
  return (
    <button
      type="button"
      role="tab"
      aria-selected={state === "current"}
      data-state={state}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        background: "none",
        border: "none",
        margin: 0,
        paddingBlock: 12,
        paddingInline: setMultiplier(8, 2),
        cursor: "pointer",
      }}
    >
      <span
        style={{
          width: 30,
          height: 30,
          flex: "none",
          borderRadius: 15,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: reached ? colorScheme.primary : laterColor,
        }}
      >
        {state === "done" ? (
          <IonIcon
            icon={checkmark}
            aria-hidden="true"
            style={{ fontSize: 20, color: colorScheme.onPrimary }}
          />
        ) : (
          <span dir="ltr" style={CustomTextStyle.normal({ color: colorScheme.onPrimary })}>
            {number}
          </span>
        )}
      </span>
      <span
        style={{
          ...CustomTextStyle.small({
            color: reached ? colorScheme.primaryVariant : laterColor,
            fontWeight: state === "done" ? 700 : 400,
          }),
          textAlign: "center",
          whiteSpace: "nowrap",
        }}
      >
        {title}
      </span>
    </button>
  );
}
