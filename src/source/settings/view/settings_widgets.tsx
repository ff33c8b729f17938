import { chevronForward } from "ionicons/icons";
import { IonIcon } from "@/common/ionic/icon";
import { localization, type ReadyText, type TranslationKey } from "@/common/translations/all_translations";
import "./settings.css";

/**
 * One row of the profile and settings lists: the caption, the value at the
 * end of the line, and a "next" mark on rows that open something.
 */
export function InfoRow({
  caption,
  value,
  valueLines = 1,
  opens,
  onClick,
  testId,
  type,
}: {
  caption: TranslationKey;
  /** Shown as it is; hidden when empty. */
  value: ReadyText;
  valueLines?: number;
  opens: boolean;
  onClick?: () => void;
  testId: string;
  type: string;
}) {
  const content = (
    <>
      {/* The caption leaves half the line to a value, and takes the whole line without one. */}
      <span
        className={
          value === ""
            ? "app-text-large info-row-caption info-row-caption-alone"
            : "app-text-large info-row-caption"
        }
      >
        {localization.text(caption)}
      </span>
      {/* The line keeps the interface's sides; the value inside it takes its own direction. */}
      <span
        className={
          value === ""
            ? "app-text-normal info-row-value info-row-value-none"
            : "app-text-normal info-row-value"
        }
        style={{ WebkitLineClamp: valueLines }}
      >
        <span data-testid="info-row-value" dir="auto">
          {value}
        </span>
      </span>
      {opens && (
        <IonIcon
          aria-hidden="true"
          data-testid="info-row-next"
          icon={chevronForward}
          flipRtl
          className="info-row-next"
        />
      )}
    </>
  );
  if (!opens) {
    return (
      <div data-testid={testId} data-type={type} className="info-row">
        {content}
      </div>
    );
  }
  return (
    <button type="button" data-testid={testId} data-type={type} onClick={onClick} className="info-row">
      {content}
    </button>
  );
}
