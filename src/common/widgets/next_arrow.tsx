import { chevronForward } from "ionicons/icons";
import type { ReactNode } from "react";
import { colorScheme } from "@/common/colors/custom_colors";
import { setMultiplier } from "@/common/extension/extension";
import { IonIcon } from "@/common/ionic/icon";
import { ContainerSurface } from "./custom_surface_view";

/** The "next" arrow at the end of a row that opens a screen; it points the other way right to left. */
export function NextArrow() {
  const size = setMultiplier(25, 1.25);
  return (
    <IonIcon
      icon={chevronForward}
      flipRtl
      aria-hidden="true"
      style={{ fontSize: size, width: size, height: size, color: colorScheme.primary, flexShrink: 0 }}
    />
  );
}

/** A card of a list that opens a screen: its content, and the "next" arrow at the end. */
export function NextArrowCard({ children }: { children: ReactNode }) {
  return (
    <ContainerSurface childLeft={20} childRight={20}>
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
        <NextArrow />
      </div>
    </ContainerSurface>
  );
}
