import { IonIcon } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { colorScheme } from "@/common/colors/custom_colors";
import { setMultiplier } from "@/common/extension/extension";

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
