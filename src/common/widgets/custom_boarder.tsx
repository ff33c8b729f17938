import type { CSSProperties, ReactNode } from "react";
import { colorScheme } from "@/common/colors/custom_colors";

export interface CustomViewBorderProps {
  children?: ReactNode;
  radius?: number;
  borderWidth?: number;
  borderColor?: string;
  backgroundColor?: string;
  allowShadow?: boolean;
  width?: CSSProperties["width"];
  height?: CSSProperties["height"];
  style?: CSSProperties;
  className?: string;
  testId?: string;
  onClick?: () => void;
}

/** The shadow of raised boxes: the secondary colour at 40 %, 1 down, blur 3, spread 1. */
export const boxShadow = `0 1px 3px 1px ${colorScheme.secondary}66`;

/** A rounded, bordered box that clips its content to its corners. */
export function CustomViewBorder({
  children,
  radius = 0,
  borderWidth = 0,
  borderColor = "transparent",
  backgroundColor,
  allowShadow = false,
  width,
  height,
  style,
  className,
  testId,
  onClick,
}: CustomViewBorderProps) {
  return (
    <div
      className={className}
      data-testid={testId}
      onClick={onClick}
      style={{
        boxSizing: "border-box",
        width,
        height,
        borderRadius: radius,
        border: `${borderWidth}px solid ${borderColor}`,
        background: backgroundColor,
        boxShadow: allowShadow ? boxShadow : undefined,
        overflow: "hidden",
        ...style,
      }}
    >
      {children}
    </div>
  );
}
