import { chevronForward } from "ionicons/icons";
import { colorScheme } from "@/common/colors/custom_colors";
import { setMultiplier } from "@/common/extension/extension";
import { IonIcon } from "@/common/ionic/icon";
import { CustomTextStyle } from "@/common/style/style";
import { localization, type ReadyText, type TranslationKey } from "@/common/translations/all_translations";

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
      <span
        style={{
          ...CustomTextStyle.large({ color: colorScheme.secondary }),
          // The caption leaves half the line to a value, and takes the whole line without one.
          flex: value === "" ? 1 : "none",
          maxWidth: value === "" ? undefined : "50%",
        }}
      >
        {localization.text(caption)}
      </span>
      {/* The line keeps the interface's sides; the value inside it takes its own direction. */}
      <span
        style={{
          ...CustomTextStyle.normal({ color: colorScheme.primaryVariant }),
          flex: 1,
          minWidth: 0,
          paddingInline: 4,
          textAlign: "end",
          display: value === "" ? "none" : "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: valueLines,
          overflow: "hidden",
          overflowWrap: "anywhere",
        }}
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
          style={{ flex: "none", fontSize: setMultiplier(25, 1.25), color: colorScheme.primary }}
        />
      )}
    </>
  );
  const rowStyle = {
    display: "flex",
    alignItems: "center",
    gap: 8,
    width: "100%",
    minHeight: setMultiplier(56, 1.4),
    paddingBlock: 8,
    paddingInline: setMultiplier(20, 2),
    boxSizing: "border-box" as const,
    background: colorScheme.surface,
    borderBottom: `0.5px solid ${colorScheme.onBackground}`,
    textAlign: "start" as const,
  };
  if (!opens) {
    return (
      <div data-testid={testId} data-type={type} style={rowStyle}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      data-testid={testId}
      data-type={type}
      onClick={onClick}
      style={{ ...rowStyle, borderTop: "none", borderInline: "none", cursor: "pointer" }}
    >
      {content}
    </button>
  );
}
