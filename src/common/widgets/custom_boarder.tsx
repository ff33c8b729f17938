import type { CSSProperties, ReactNode } from "react";
import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
import { setMultiplier } from "@/common/extension/extension";
import { CustomTextStyle } from "@/common/style/style";
import { localization, type TranslationKey } from "@/common/translations/all_translations";
import { CustomImage } from "./custom_image";
import { CircularProgressIndicator } from "./progress_indicator";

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

/**
 * The outlined box across a section that opens a choice (a period, a
 * status): an icon and a bold caption in the primary colour, or a progress
 * ring while the choice is being sent.
 */
export function OutlinedChoiceBox({
  icon,
  iconSize,
  title,
  busy = false,
  onClick,
  testId,
}: {
  icon: string;
  iconSize: number;
  title: TranslationKey;
  busy?: boolean;
  onClick: () => void;
  testId: string;
}) {
  return (
    <CustomViewBorder
      radius={10}
      borderWidth={1}
      borderColor={colorScheme.primary}
      backgroundColor={sharedColors.white}
      width="100%"
      height={setMultiplier(50, 1.5)}
      testId={testId}
      onClick={onClick}
      style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 10, cursor: "pointer" }}
    >
      {busy ? (
        <CircularProgressIndicator
          size={setMultiplier(20, 2)}
          strokeWidth={4}
          color={colorScheme.primary}
          testId="busy"
        />
      ) : (
        <>
          <CustomImage imagePath={icon} width={iconSize} height={iconSize} color={colorScheme.primary} />
          <span style={{ ...CustomTextStyle.large({ color: colorScheme.primary }), fontWeight: 700 }}>
            {localization.text(title)}
          </span>
        </>
      )}
    </CustomViewBorder>
  );
}
