import { localization } from "@/common/translations/all_translations";
import "./widgets.css";
import "./out_of_stock_cover.css";

/**
 * The layer over an out-of-stock product's picture, its text in the light
 * colour over the dark veil: the picture's parent must be positioned. Its
 * looks are a class (out_of_stock_cover.css).
 */
export function OutOfStockCover({ testId }: { testId: string }) {
  return (
    <div data-testid={testId} className="out-of-stock-cover">
      {localization.text("out_of_stock")}
    </div>
  );
}
