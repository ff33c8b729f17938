import type { CSSProperties, ReactNode } from "react";
import { localization, type TranslationKey } from "@/common/translations/all_translations";

/** A button that shows a picture or an icon only, named for screen readers by `label`. */
export function LabelledButton({
  testId,
  label,
  onClick,
  className,
  style,
  children,
}: {
  testId: string;
  label: TranslationKey;
  onClick: () => void;
  className: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={localization.text(label)}
      onClick={onClick}
      className={className}
      style={style}
    >
      {children}
    </button>
  );
}
