/*
 * Checks which thumbnails PicturesAhead requests, and in what order, by replacing
 * preloadListPicture with a recorder. All tests share one array, which is emptied in place because
 * the mock keeps a reference to it.
 */
import { cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProductObject } from "@/source/pos/menu/model/product_model";
import { PicturesAhead } from "./pictures_ahead";

/**
 * Hoisted along with vi.mock, which runs before the imports.
 */
const asked = vi.hoisted(() => [] as string[]);
vi.mock("@/common/widgets/list_picture", () => ({
  preloadListPicture: (path: string) => asked.push(path),
}));

const products = Array.from({ length: 10 }, (_, index) =>
  ProductObject.fromJson({ product_id: String(index), main_image: `menu/${index}.png` }),
);

afterEach(() => {
  cleanup();
  asked.length = 0;
});

describe("the pictures asked for ahead of a drawn row", () => {
  // Row 8 with 6 ahead stops at the last product, 9, then goes back to 7 and 6; row 0 has nothing
  // behind it.
  it.each([
    { index: 4, ahead: 3, pictures: [5, 6, 7, 3, 2] },
    { index: 0, ahead: 2, pictures: [1, 2] },
    { index: 8, ahead: 6, pictures: [9, 7, 6] },
  ])("row $index, $ahead ahead: the products $pictures", ({ index, ahead, pictures }) => {
    render(<PicturesAhead products={products} index={index} ahead={ahead} />);
    expect(asked).toEqual(pictures.map((number) => products[number].thumb));
  });

  it("follow the row when its element is handed the next product", () => {
    const { rerender } = render(<PicturesAhead products={products} index={2} ahead={2} />);
    asked.length = 0;
    rerender(<PicturesAhead products={products} index={3} ahead={2} />);
    expect(asked).toEqual([4, 5, 2, 1].map((number) => products[number].thumb));
  });

  it("under strict mode ask for the same pictures", () => {
    render(
      <StrictMode>
        <PicturesAhead products={products} index={1} ahead={1} />
      </StrictMode>,
    );
    // Strict mode runs the effect twice, so paths repeat and only the set is compared.
    expect(new Set(asked)).toEqual(new Set([products[2].thumb, products[0].thumb]));
  });
});
