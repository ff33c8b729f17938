import { type Ref, useRef, useState } from "react";
import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
import { afterNextFrame } from "@/common/route/navigator";
import { localization, type TranslationKey } from "@/common/translations/all_translations";
import { CustomViewBorder } from "./custom_boarder";
import { ContainerSurface } from "./custom_surface_view";
import { LoadingPage } from "./empty_page";
import { SummernoteEditor, type SummernoteEditorState, type ToolbarGroup } from "./summernote_editor";

/**
 * Follows an editor's loading: `isLoading()` knows at once (a save asked
 * for meanwhile is ignored), while `covered`, which draws the cover, follows
 * after the frame. Starts as loading.
 */
export function useEditorLoading(): {
  covered: boolean;
  isLoading: () => boolean;
  onChangeLoading: (loading: boolean) => void;
} {
  const [covered, setCovered] = useState(true);
  const loading = useRef(true);
  const onChangeLoading = (value: boolean) => {
    loading.current = value;
    afterNextFrame(() => setCovered(value));
  };
  return { covered, isLoading: () => loading.current, onChangeLoading };
}

export interface SummernoteEditorBoxProps {
  /** The surface's title above the editor. */
  title: TranslationKey;
  /** The text's language: Arabic is written right to left. */
  language: "en" | "ar";
  /** The HTML the editor starts with; "" shows the hint. */
  value: string;
  hint: TranslationKey;
  toolbar: readonly ToolbarGroup[];
  editorRef: Ref<SummernoteEditorState>;
  /** Whether the white cover with the loading indicator hides the editor. */
  covered: boolean;
  onChangeLoading: (loading: boolean) => void;
  testId: string;
  coverTestId: string;
}

/**
 * A text in one language written as formatted text: the editor, half the
 * window high, in a bordered box under its title, hidden behind a loading
 * cover until it can be used.
 */
export function SummernoteEditorBox({
  title,
  language,
  value,
  hint,
  toolbar,
  editorRef,
  covered,
  onChangeLoading,
  testId,
  coverTestId,
}: SummernoteEditorBoxProps) {
  const [height] = useState(() => Math.round(window.innerHeight / 2));
  return (
    <ContainerSurface title={title} childLeft={20} childRight={20}>
      <CustomViewBorder
        radius={4}
        borderWidth={0.4}
        borderColor={colorScheme.secondary}
        backgroundColor={sharedColors.white}
        style={{ position: "relative" }}
      >
        <SummernoteEditor
          ref={editorRef}
          testId={testId}
          value={value}
          height={height}
          hint={value === "" ? localization.text(hint) : undefined}
          customToolbar={toolbar}
          textDirection={language === "ar" ? "rtl" : "ltr"}
          onChangeLoading={onChangeLoading}
        />
        {covered && (
          <div
            data-testid={coverTestId}
            style={{ position: "absolute", insetInline: 0, top: 0, height, background: sharedColors.white }}
          >
            <LoadingPage />
          </div>
        )}
      </CustomViewBorder>
    </ContainerSurface>
  );
}
