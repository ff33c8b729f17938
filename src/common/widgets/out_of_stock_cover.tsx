import { colorScheme } from "@/common/colors/custom_colors";
import { CustomTextStyle } from "@/common/style/style";
import { localization } from "@/common/translations/all_translations";

/** The layer over an out-of-stock product's picture: the picture's parent must be positioned. */
export function OutOfStockCover({ testId, textColor }: { testId: string; textColor: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        // The primary variant at alpha 70 of 255.
        background: `${colorScheme.primaryVariant}46`,
        ...CustomTextStyle.normal({ color: textColor, fontWeight: 700 }),
      }}
    >
      {localization.text("out_of_stock")}
    </div>
  );
}
