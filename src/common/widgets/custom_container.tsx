import type { CSSProperties, ReactNode } from "react";
import { isDeviceTypePhone, type Spacing } from "@/common/extension/extension";

export interface CustomContainerProps {
  padding?: Partial<Spacing>;
  margin?: Partial<Spacing>;
  color?: string;
  width?: CSSProperties["width"];
  height?: CSSProperties["height"];
  alignment?: CSSProperties["justifyContent"];
  /** Extra box styles (borders, radius, shadow). */
  style?: CSSProperties;
  /** Paddings and margins grow by this much on tablets (sizes never do). */
  multiplier?: number;
  className?: string;
  children?: ReactNode;
  onClick?: () => void;
  testId?: string;
}

function spacing(
  prefix: "padding" | "margin",
  value: Partial<Spacing> | undefined,
  factor: number,
): CSSProperties {
  if (!value) return {};
  return {
    [`${prefix}InlineStart`]: (value.start ?? 0) * factor,
    [`${prefix}Top`]: (value.top ?? 0) * factor,
    [`${prefix}InlineEnd`]: (value.end ?? 0) * factor,
    [`${prefix}Bottom`]: (value.bottom ?? 0) * factor,
  };
}

/** A box whose paddings and margins grow on tablets (twice by default). */
export function CustomContainer({
  padding,
  margin,
  color,
  width,
  height,
  alignment,
  style,
  multiplier = 2,
  className,
  children,
  onClick,
  testId,
}: CustomContainerProps) {
  const factor = isDeviceTypePhone() ? 1 : multiplier;
  return (
    <div
      className={className}
      data-testid={testId}
      onClick={onClick}
      style={{
        boxSizing: "border-box",
        ...spacing("padding", padding, factor),
        ...spacing("margin", margin, factor),
        background: color,
        width,
        height,
        ...(alignment ? { display: "flex", justifyContent: alignment, alignItems: "center" } : {}),
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** Equal spacing on all four sides. */
export function all(value: number): Spacing {
  return { start: value, top: value, end: value, bottom: value };
}

/** Spacing with one value across (start and end) and one up and down. */
export function symmetric(horizontal: number, vertical: number): Spacing {
  return { start: horizontal, top: vertical, end: horizontal, bottom: vertical };
}
