import { IonContent, IonPage } from "@ionic/react";
import { useRef, useState } from "react";
import { colorScheme, sharedColors } from "@/common/colors/custom_colors";
import { afterNextFrame, navigatorKey } from "@/common/route/navigator";
import { localization } from "@/common/translations/all_translations";
import { CustomViewBorder } from "@/common/widgets/custom_boarder";
import { ShowCustomDialogAlert } from "@/common/widgets/custom_dailog";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { LoadingPage } from "@/common/widgets/empty_page";
import { MyAppBar } from "@/common/widgets/my_app_bar";
import {
  productDescriptionToolbar,
  SummernoteEditor,
  type SummernoteEditorState,
} from "@/common/widgets/summernote_editor";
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
  const [loading, setLoading] = useState(false);
  // Known at once, while the cover follows after the frame.
  const loadingNow = useRef(true);
  const [height] = useState(() => Math.round(window.innerHeight / 2));

  const onPressed = () => {
    if (loadingNow.current) return;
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
          <ContainerSurface
            title={language === "en" ? "add_product_description_en" : "add_product_description_ar"}
            childLeft={20}
            childRight={20}
          >
            <CustomViewBorder
              radius={4}
              borderWidth={0.4}
              borderColor={colorScheme.secondary}
              backgroundColor={sharedColors.white}
              style={{ position: "relative" }}
            >
              <SummernoteEditor
                ref={editor}
                testId="description-editor"
                value={value}
                height={height}
                hint={
                  value === ""
                    ? localization.text(
                        language === "en"
                          ? "add_product_description_hint_en"
                          : "add_product_description_hint_ar",
                      )
                    : undefined
                }
                customToolbar={productDescriptionToolbar}
                textDirection={language === "ar" ? "rtl" : "ltr"}
                onChangeLoading={(isLoading) => {
                  loadingNow.current = isLoading;
                  afterNextFrame(() => setLoading(isLoading));
                }}
              />
              {loading && (
                <div
                  data-testid="description-editor-loading"
                  style={{
                    position: "absolute",
                    insetInline: 0,
                    top: 0,
                    height,
                    background: sharedColors.white,
                  }}
                >
                  <LoadingPage />
                </div>
              )}
            </CustomViewBorder>
          </ContainerSurface>
          <StepButton title="update_social_button" onPressed={onPressed} testId="description-editor-submit" />
        </StepColumn>
      </IonContent>
    </IonPage>
  );
}
