// Drivers for the UI kit's components, shared by every browser test.
export * from "./app_bar";
export * from "./conditions";
export * from "./date_picker";
export * from "./dialog";
export * from "./fields";
export * from "./frames";
export * from "./gestures";
export * from "./modules";
export * from "./other_server";
export * from "./pictures";
export * from "./result_body";
export * from "./scanner";
export * from "./sheet";
export * from "./text_spinner";
export * from "./toasts";
