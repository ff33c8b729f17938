import { type CSSProperties, type ReactNode, useCallback, useRef } from "react";
import { colorScheme } from "@/common/colors/custom_colors";
import { setMultiplier } from "@/common/extension/extension";
import { IonModal } from "@/common/ionic/modal";
import { localization, type TranslationKey } from "@/common/translations/all_translations";
import { CloseButton } from "./close_button";
import { CustomContainer } from "./custom_container";
import { presentOverlay, useOverlayBackAction } from "./overlay_host";
import "./custom_sheet.css";

/** Content of a sheet: a view, or a function given the means to close the sheet. */
export type SheetChild = ReactNode | ((close: () => void) => ReactNode);

function draw(child: SheetChild, close: () => void): ReactNode {
  return typeof child === "function" ? child(close) : child;
}

/**
 * The highest a sheet may be: the given height while it is below the screen's,
 * the screen less 100 once it reaches it, three quarters of the screen when
 * no height is given.
 */
export function sheetMaxHeight(height: number | undefined, screenHeight: number): number {
  if (height === undefined) return screenHeight * 0.75;
  if (height < screenHeight) return height;
  return screenHeight - 100;
}

function screenHeight(): number {
  return window.innerHeight;
}

interface SheetModalProps {
  height?: number;
  dynamic?: boolean;
  onClosed: () => void;
  children: (close: () => void) => ReactNode;
  testId?: string;
}

function SheetModal({ height, dynamic = false, onClosed, children, testId }: SheetModalProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const close = useCallback(() => {
    void modal.current?.dismiss();
  }, []);
  useOverlayBackAction(close);
  const style = (height === undefined ? {} : { "--height": `${height}px` }) as CSSProperties;
  // Ionic finishes taking its modal apart in the dismiss step; the sheet leaves the tree after it.
  const finish = () => setTimeout(onClosed, 0);
  return (
    <IonModal
      ref={modal}
      isOpen
      className={dynamic ? "custom-sheet custom-sheet-dynamic" : "custom-sheet"}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      style={style}
      onDidDismiss={finish}
    >
      <div className="custom-sheet-column" data-testid={testId} style={{ height }}>
        {children(close)}
      </div>
    </IonModal>
  );
}

function SheetHeader({
  title,
  actions,
  close,
}: {
  title: TranslationKey;
  actions: SheetChild[];
  close: () => void;
}) {
  return (
    <CustomContainer
      padding={{ start: 20, top: 20, end: 20, bottom: 10 }}
      height={setMultiplier(80, 1.5)}
      className="custom-sheet-header"
    >
      <h2 className="custom-sheet-title">{localization.text(title)}</h2>
      <div className="custom-sheet-actions">
        {actions.length > 0 ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the actions are positional
          actions.map((action, index) => <div key={index}>{draw(action, close)}</div>)
        ) : (
          <CloseButton
            label="close"
            size={setMultiplier(25, 1.5)}
            color={colorScheme.primary}
            onClick={close}
          />
        )}
      </div>
    </CustomContainer>
  );
}

/** The app's modal bottom sheets. */
export const CustomSheet = {
  /**
   * A titled sheet: the header with the title and the actions (a close button
   * when there are none), the content below filling the rest. `onClose` is
   * called however the sheet closes (tap outside, drag down, an action); the
   * sheets of this app close with no result. Resolves once it has closed.
   */
  show(
    title: TranslationKey,
    content: SheetChild,
    actions: SheetChild[] = [],
    height?: number,
    onClose?: (result?: unknown) => void,
  ): Promise<void> {
    const maxHeight = sheetMaxHeight(height, screenHeight());
    return presentOverlay<void>((closeOverlay) => (
      <SheetModal
        height={maxHeight}
        testId="custom-sheet"
        onClosed={() => {
          closeOverlay();
          onClose?.(undefined);
        }}
      >
        {(close) => (
          <>
            <SheetHeader title={title} actions={actions} close={close} />
            <div className="custom-sheet-content">{draw(content, close)}</div>
          </>
        )}
      </SheetModal>
    )).then(() => undefined);
  },

  /** A sheet of the same shape holding only the given content, as high as the content. */
  showDynamic(content: SheetChild): Promise<void> {
    return presentOverlay<void>((closeOverlay) => (
      <SheetModal dynamic testId="custom-sheet" onClosed={() => closeOverlay()}>
        {(close) => draw(content, close)}
      </SheetModal>
    )).then(() => undefined);
  },
};
