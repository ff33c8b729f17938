/*
 * Hosts a three-page stepper whose owner decides whether a tap moves it on. A tap comes in through
 * onStepTapped, is always logged, and leads to goNextStep on the stepper's ref only while the
 * checkbox is ticked.
 */
import { useRef, useState } from "react";
import { CustomStepperWidget, type CustomStepperWidgetState } from "@/common/stepper/custom_stepper_widget";
import { StepperObject } from "@/common/stepper/stepper_object";

const titles = ["details_title", "profile_country", "settings_social"] as const;

/** The stepper with an owner that moves on only while its page is valid, for the browser tests. */
export default function StepperGallery() {
  const stepper = useRef<CustomStepperWidgetState>(null);
  // Kept in a ref so that ticking the box draws nothing again, and the tap handler still reads the
  // current value.
  const valid = useRef(false);
  const [asked, setAsked] = useState<number[]>([]);
  // Built once, because each logged tap draws the gallery again and would otherwise hand the
  // stepper new step objects every time.
  const [steps] = useState(() =>
    titles.map(
      (title, index) =>
        new StepperObject(
          String(index + 1),
          title,
          <div data-testid={`step-page-${index}`} style={{ padding: 16 }}>
            <input data-testid={`step-input-${index}`} aria-label={`step ${index + 1}`} />
          </div>,
        ),
    ),
  );
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "70vh" }}>
      <label>
        <input
          data-testid="step-valid"
          type="checkbox"
          onChange={(event) => (valid.current = event.target.checked)}
        />{" "}
        valid
      </label>
      <div data-testid="step-asked">{asked.join(",")}</div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <CustomStepperWidget
          ref={stepper}
          testId="stepper"
          steps={steps}
          onStepTapped={(index) => {
            setAsked((list) => [...list, index]);
            if (valid.current) stepper.current?.goNextStep();
          }}
        />
      </div>
    </div>
  );
}
