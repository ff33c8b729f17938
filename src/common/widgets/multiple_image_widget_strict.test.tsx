/*
 * Renders the picture row in React's strict mode and checks that it redraws after a pick, an
 * upload answer, a failure and a deletion. The source sheet and the picker are replaced, so
 * pickPicture runs through to a new tile without user input. The replaced UploadingImage uploads
 * nothing; it stores its listener in `uploads`, and a test calls the latest one to play the end of
 * an upload.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UploaderImageObject } from "@/common/uploader/uploader_image_object";
import type { CustomImageProps } from "./custom_image";
import { MultipleImageWidget } from "./multiple_image_widget";
import type { UploadingImageProps } from "./uploading_image";

// The gallery hands back one picture at once; the tiles show it without uploading it.
vi.mock("@/common/uploader/picture_source_sheet", () => ({
  // Answers synchronously, so pickPicture goes straight on to the picker.
  showPictureSourceSheet: (onSource: (source: "gallery") => void) => onSource("gallery"),
}));
vi.mock("@/common/uploader/image_picker", () => ({
  pickImage: async () => new File(["square"], "picture.png", { type: "image/png" }),
}));
const uploads: Array<(uploaded: UploaderImageObject | undefined) => void> = [];
vi.mock("./uploading_image", () => ({
  UploadingImage: ({ onUpdateListener, testId }: UploadingImageProps) => {
    // The row makes a new listener for a tile each time it renders, so the newest is last; a
    // repeated render with the same props adds nothing.
    if (onUpdateListener && !uploads.includes(onUpdateListener)) uploads.push(onUpdateListener);
    return <span data-testid={testId ?? "custom-image"} />;
  },
}));
vi.mock("./custom_image", () => ({
  CustomImage: ({ testId }: CustomImageProps) => <span data-testid={testId ?? "custom-image"} />,
}));

/**
 * A picked picture has no address yet, so its empty data-url reads as "picked".
 */
const tiles = () => screen.queryAllByTestId("image-tile").map((tile) => tile.dataset.url || "picked");

/**
 * Strict mode runs the state initializer twice in development, so addingNewImage() is called twice
 * on the same widget and must still leave one add tile.
 */
function shown(widget: MultipleImageWidget) {
  return render(<StrictMode>{widget.build()}</StrictMode>);
}

async function pick(widget: MultipleImageWidget, valueOld?: UploaderImageObject) {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // pickPicture returns before the picture is in, so the list is polled inside `act`, which also
  // flushes the redraw. The wait ends at any picture, so the widget has to start without one.
  await act(async () => {
    widget.pickPicture(valueOld);
    await vi.waitFor(() => expect(widget.getListImages().length).toBeGreaterThan(0));
  });
}

describe("the picture row under strict mode", () => {
  afterEach(() => {
    cleanup();
    // Emptied in place, because the mocked component keeps pushing to this same array.
    uploads.length = 0;
    vi.restoreAllMocks();
  });

  it("shows a picked first picture at once, behind the one add tile", async () => {
    const widget = new MultipleImageWidget();
    shown(widget);
    expect(screen.getAllByTestId("image-add")).toHaveLength(1);
    await pick(widget);
    expect(tiles()).toEqual(["picked"]);
    expect(screen.getAllByTestId("image-add")).toHaveLength(1);
  });

  it.each([
    {
      name: "an upload answer takes the picture's place",
      report: (done: (uploaded: UploaderImageObject | undefined) => void) =>
        done(new UploaderImageObject({ imageId: "77", imageUrl: "https://media.test/77.png" })),
      after: ["https://media.test/77.png"],
    },
    {
      name: "a failed upload removes its tile",
      report: (done: (u: undefined) => void) => done(undefined),
      after: [],
    },
  ])("redraws when $name", async ({ report, after }) => {
    const widget = new MultipleImageWidget();
    shown(widget);
    await pick(widget);
    // The last listener comes from the latest render and is bound to the picked entry.
    act(() => report(uploads.at(-1)!));
    expect(tiles()).toEqual(after);
  });

  it("redraws when a picture is deleted", () => {
    const kept = new UploaderImageObject({ imageId: "1", imageUrl: "https://media.test/1.png" });
    const deleted = new UploaderImageObject({ imageId: "2", imageUrl: "https://media.test/2.png" });
    const widget = new MultipleImageWidget([kept, deleted]);
    shown(widget);
    act(() => widget.removeImage(deleted));
    expect(tiles()).toEqual(["https://media.test/1.png"]);
  });

  it("keeps redrawing after it was shown, left and shown again", async () => {
    const widget = new MultipleImageWidget();
    // The widget outlives its first mount; the second one calls addingNewImage() again and has to
    // receive its changes anew.
    shown(widget).unmount();
    shown(widget);
    expect(screen.getAllByTestId("image-add")).toHaveLength(1);
    await pick(widget);
    expect(tiles()).toEqual(["picked"]);
  });
});
