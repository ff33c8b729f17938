import { ItemObject } from "@/common/models/item_object";
import { CustomListSheet } from "@/common/widgets/custom_list_sheet";
import type { ImageSource } from "./image_picker";

/**
 * Asks where a new picture comes from: the camera or the gallery. `onSource`
 * runs with the choice; closing the sheet chooses nothing.
 */
export function showPictureSourceSheet(onSource: (source: ImageSource) => void): void {
  new CustomListSheet({
    title: "pick_profile_picture",
    list: [ItemObject.ofKey("camera", "open_camera"), ItemObject.ofKey("gallery", "select_form_gallery")],
    listItemSelect: undefined,
    allowReset: false,
    onChangeValue: (selection) => {
      const chosen = selection?.[0];
      if (!chosen) return;
      onSource(chosen.id === "gallery" ? "gallery" : "camera");
    },
  }).show();
}
