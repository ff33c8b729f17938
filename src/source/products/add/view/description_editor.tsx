import { IonContent, IonPage } from "@ionic/react";
import { useRef } from "react";
import { navigatorKey } from "@/common/route/navigator";
import { ShowCustomDialogAlert } from "@/common/widgets/custom_dailog";
import { MyAppBar } from "@/common/widgets/my_app_bar";
import { productDescriptionToolbar, type SummernoteEditorState } from "@/common/widgets/summernote_editor";
import { SummernoteEditorBox, useEditorLoading } from "@/common/widgets/summernote_editor_box";
import { StepButton, StepColumn } from "./wizard_widgets";

export type DescriptionLanguage = "en" | "ar";

export interface AddProductEditorProps {
  language: DescriptionLanguage;
  /** The description's HTML as the step holds it; "" when none. */
  value: string;
  /** Receives the edited HTML ("" for an empty text) after the editor closed. */
  onSubmit?: (html: string) => void;
}

/**
 * The product's description in one language, written as formatted text. The
 * HTML goes into the sanitising editor and comes back sanitised; going back
 * hands nothing back.
 */
export function AddProductEditor({ language, value, onSubmit }: AddProductEditorProps) {
  const editor = useRef<SummernoteEditorState>(null);
  const editorLoading = useEditorLoading();

  const onPressed = () => {
    if (editorLoading.isLoading()) return;
    editor.current
      ?.getText((html) => {
        navigatorKey.current?.pop();
        onSubmit?.(html);
      })
      .catch(() => new ShowCustomDialogAlert({ message: "editor_load_failed" }).show());
  };

  return (
    <IonPage data-testid="add-product-editor" data-language={language}>
      <MyAppBar title="add_product_description_title" allowBack />
      <IonContent>
        <StepColumn>
          <SummernoteEditorBox
            title={language === "en" ? "add_product_description_en" : "add_product_description_ar"}
            language={language}
            value={value}
            hint={language === "en" ? "add_product_description_hint_en" : "add_product_description_hint_ar"}
            toolbar={productDescriptionToolbar}
            editorRef={editor}
            covered={editorLoading.covered}
            onChangeLoading={editorLoading.onChangeLoading}
            testId="description-editor"
            coverTestId="description-editor-loading"
          />
          <StepButton title="update_social_button" onPressed={onPressed} testId="description-editor-submit" />
        </StepColumn>
      </IonContent>
    </IonPage>
  );
}
