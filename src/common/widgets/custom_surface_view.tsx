/*
 * Draws a section as a surface-coloured block between two hairlines, with an optional translated
 * title above the caller's content. The space above and below comes from spacer elements whose
 * heights pass through `setMultiplier`, while the margins go to `CustomContainer` as given. It
 * keeps no state, so the props alone decide the result.
 */
import type { ReactNode } from "react";
import { colorScheme } from "@/common/colors/custom_colors";
import { setMultiplier } from "@/common/extension/extension";
import { localization, type OptionalKey } from "@/common/translations/all_translations";
import { CustomContainer } from "./custom_container";
import "./custom_surface_view.css";

export interface ContainerSurfaceProps {
  children?: ReactNode;
  /** Translation key of the section's title; no title row when empty. */
  title?: OptionalKey;
  bottom?: number;
  /**
   * Applied above the title when there is one, otherwise directly above the children.
   */
  childTop?: number;
  childBottom?: number;
  childLeft?: number;
  childRight?: number;
  /**
   * Gap between title and children; it is the title row's bottom margin, so it has no effect
   * without a title.
   */
  childTopWithText?: number;
  testId?: string;
}

function Hairline() {
  return <div className="surface-hairline" />;
}

/** The titled section card that stacks the content of detail and form screens. */
export function ContainerSurface({
  children,
  title = "",
  bottom = 4,
  childTop = 20,
  childBottom = 20,
  childLeft = 10,
  childRight = 10,
  childTopWithText = 10,
  testId,
}: ContainerSurfaceProps) {
  return (
    <CustomContainer margin={{ bottom }} color={colorScheme.surface} testId={testId}>
      <div className="surface-column">
        <Hairline />
        <div style={{ height: setMultiplier(childTop, 2) }} />
        {title !== "" && (
          <CustomContainer margin={{ start: 20, end: 20, bottom: childTopWithText }}>
            <span className="surface-title">{localization.text(title)}</span>
          </CustomContainer>
        )}
        <CustomContainer margin={{ start: childLeft, end: childRight }}>{children}</CustomContainer>
        <div style={{ height: setMultiplier(childBottom, 2) }} />
        <Hairline />
      </div>
    </CustomContainer>
  );
}
