/*
 * Lays out pairs of containers, borders and titled surfaces that differ in one respect or a few,
 * so that tests can compare the results. Nothing here holds state or reacts to input.
 */
import { colorScheme } from "@/common/colors/custom_colors";
import { CustomViewBorder } from "@/common/widgets/custom_boarder";
import { CustomContainer } from "@/common/widgets/custom_container";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";

/** Surfaces and borders, for the browser tests. */
export default function SurfacesGallery() {
  // The two padded containers get the same padding of 10 and differ only in the multiplier of 7,
  // so a difference in their measured padding comes from that. The borders contrast an explicit
  // width and colour with a shadow, and the surfaces a title with none.
  return (
    <div>
      <CustomContainer testId="padded" padding={{ start: 10, top: 10, end: 10, bottom: 10 }}>
        <span>10</span>
      </CustomContainer>
      <CustomContainer testId="padded-7" multiplier={7} padding={{ start: 10, top: 10, end: 10, bottom: 10 }}>
        <span>10</span>
      </CustomContainer>
      <CustomViewBorder testId="border" radius={12} borderWidth={1} borderColor={colorScheme.primaryVariant}>
        <span>border</span>
      </CustomViewBorder>
      <CustomViewBorder testId="border-shadow" radius={12} allowShadow>
        <span>shadow</span>
      </CustomViewBorder>
      <ContainerSurface testId="surface-titled" title="details_title">
        <span>content</span>
      </ContainerSurface>
      <ContainerSurface testId="surface-plain">
        <span>content</span>
      </ContainerSurface>
    </div>
  );
}
