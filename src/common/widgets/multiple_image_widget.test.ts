/*
 * Drives MultipleImageWidget as a plain object, without rendering it, and checks the two picture
 * size helpers. Most row cases build a widget, call addingNewImage() without a picture so that the
 * add tile stands in front, make one change and compare the whole row as short strings. Pictures
 * are found by object identity, so a case keeps the very object it later replaces, removes or
 * reports as uploaded.
 */
import { describe, expect, it } from "vitest";
import { UploaderImageObject } from "@/common/uploader/uploader_image_object";
import { imageSizeLabel, isImageTooLarge, MultipleImageWidget } from "./multiple_image_widget";

const picture = (name: string) =>
  new UploaderImageObject({ imageUrl: name === "" ? "" : `https://x/${name}` });
/**
 * The empty entry reads as "+" and a picture as its bare name, so one comparison covers content,
 * order and the number of add tiles.
 */
const row = (widget: MultipleImageWidget) =>
  (widget.listImages ?? []).map((entry) =>
    entry === undefined ? "+" : entry.imageUrl.replace("https://x/", ""),
  );

describe("the picture row", () => {
  it("starts with the add tile only, then adds at the end", () => {
    const widget = new MultipleImageWidget();
    widget.addingNewImage();
    expect(row(widget)).toEqual(["+"]);
    widget.addingNewImage(picture("a"));
    widget.addingNewImage(picture("b"));
    expect(row(widget)).toEqual(["+", "a", "b"]);
  });

  it("puts the add tile in front of the pictures its owner gave it, once", () => {
    // Both empty entries are filtered out before a single one goes in front: [a, empty, b, empty]
    // becomes [a, b], then [+, a, b].
    const widget = new MultipleImageWidget([picture("a"), undefined, picture("b"), undefined]);
    widget.addingNewImage();
    expect(row(widget)).toEqual(["+", "a", "b"]);
  });

  it("replaces a picture in its place", () => {
    const b = picture("b");
    const widget = new MultipleImageWidget([picture("a"), b, picture("c")]);
    widget.addingNewImage();
    widget.addingNewImage(picture("new"), { valueOld: b });
    expect(row(widget)).toEqual(["+", "a", "new", "c"]);
  });

  it("replaces a picture whose upload answer took its place meanwhile", () => {
    const picked = new UploaderImageObject({ file: new Blob(["x"]) });
    const widget = new MultipleImageWidget([picture("a"), picked]);
    widget.addingNewImage();
    widget.onUploaded(picked, picture("uploaded"));
    expect(row(widget)).toEqual(["+", "a", "uploaded"]);
    // The caller still holds `picked`, which left the list when its answer came. The recorded
    // replacement leads from it to the uploaded picture, so the new one lands in that slot and not
    // at the end.
    widget.addingNewImage(picture("new"), { valueOld: picked });
    expect(row(widget)).toEqual(["+", "a", "new"]);
  });

  it("keeps a replacement whose old picture is gone, at the end", () => {
    const a = picture("a");
    const widget = new MultipleImageWidget([a, picture("b")]);
    widget.addingNewImage();
    widget.removeImage(a);
    // `a` was removed and has no recorded answer, so the search gives -1 and the new picture is
    // appended.
    widget.addingNewImage(picture("new"), { valueOld: a });
    expect(row(widget)).toEqual(["+", "b", "new"]);
  });

  it("removes exactly the tile whose upload failed", () => {
    const failing = new UploaderImageObject({ file: new Blob(["x"]) });
    const widget = new MultipleImageWidget([picture("a"), failing, picture("c")]);
    widget.addingNewImage();
    // An undefined answer means the upload failed; only the entry at index 2 of [+, a, failing, c]
    // is cut out.
    widget.onUploaded(failing, undefined);
    expect(row(widget)).toEqual(["+", "a", "c"]);
  });

  it("gives the pictures back without the add tile, the same twice, and keeps the tile", () => {
    const a = picture("a");
    const b = picture("b");
    const widget = new MultipleImageWidget([a, b]);
    widget.addingNewImage();
    expect(widget.getListImages()).toEqual([a, b]);
    // Reading the pictures filters into a new array, so a second read finds the same list.
    expect(widget.getListImages()).toEqual([a, b]);
    expect(row(widget)).toEqual(["+", "a", "b"]);
  });

  it("keeps a tile's key when its upload answer replaces it", () => {
    const picked = new UploaderImageObject({ file: new Blob(["x"]) });
    const widget = new MultipleImageWidget([picked]);
    const key = widget.keyOf(picked);
    const uploaded = picture("u");
    widget.onUploaded(picked, uploaded);
    // The row uses this number as the React key, so an unchanged key lets the tile stay mounted
    // when the answer arrives.
    expect(widget.keyOf(uploaded)).toBe(key);
    expect(widget.keyOf(picture("other"))).not.toBe(key);
  });
});

describe("picture sizes", () => {
  // The limit is 5000 * 1024 = 5,120,000 bytes and itself still passes; one byte more is refused.
  it.each([
    { bytes: 5_130_000, tooLarge: true },
    { bytes: 5_120_001, tooLarge: true },
    { bytes: 5_120_000, tooLarge: false },
    { bytes: 1_000, tooLarge: false },
  ])("$bytes bytes refused: $tooLarge", ({ bytes, tooLarge }) => {
    expect(isImageTooLarge(bytes)).toBe(tooLarge);
  });

  // Megabytes start strictly above 1024 KB: 1024 stays in KB, while 1024.5 / 1024 rounds to 1.00
  // MB.
  it.each([
    { sizeKB: 512.5, label: "512.50 KB" },
    { sizeKB: 2048, label: "2.00 MB" },
    { sizeKB: 1024, label: "1024.00 KB" },
    { sizeKB: 1024.5, label: "1.00 MB" },
    { sizeKB: 0, label: "" },
  ])("$sizeKB KB is labelled '$label'", ({ sizeKB, label }) => {
    expect(imageSizeLabel(sizeKB)).toBe(label);
  });
});
