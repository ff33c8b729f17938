import type { ReactNode } from "react";
import { colorScheme } from "@/common/colors/custom_colors";
import { type Response, Status } from "@/common/network/response";
import { localization, type OptionalKey, type TranslationKey } from "@/common/translations/all_translations";
import { CustomButton, CustomButtonStyle } from "./custom_button";
import { CustomContainer } from "./custom_container";
import { CustomImage } from "./custom_image";
import { CircularProgressIndicator } from "./progress_indicator";
import "./empty_page.css";

export interface EmptyPageProps {
  /** Translation key of the heading. */
  title?: OptionalKey;
  /** Translation key of the explanation. */
  subTitle?: OptionalKey;
  /** Asset path (or address) of a picture. */
  image?: string;
  /** Translation key of the button; no button when empty. */
  buttonTitle?: OptionalKey;
  onClickButton?: () => void;
}

/** What a screen shows when its data came back with nothing to show. Empty texts hide their part. */
export function EmptyPage({
  title = "",
  subTitle = "",
  image = "",
  buttonTitle = "",
  onClickButton,
}: EmptyPageProps) {
  return (
    <div data-testid="empty-page" className="empty-page">
      {image !== "" && (
        <CustomContainer margin={{ bottom: 20 }}>
          <CustomImage imagePath={image} width={100} height={100} color={colorScheme.secondary} />
        </CustomContainer>
      )}
      {title !== "" && (
        <CustomContainer margin={{ start: 50, end: 50, bottom: 10 }}>
          <div data-testid="empty-page-title" className="empty-page-title">
            {localization.text(title)}
          </div>
        </CustomContainer>
      )}
      {subTitle !== "" && (
        <CustomContainer margin={{ start: 20, end: 20 }}>
          <div data-testid="empty-page-subtitle" className="empty-page-subtitle">
            {localization.text(subTitle)}
          </div>
        </CustomContainer>
      )}
      {buttonTitle !== "" && (
        <CustomContainer margin={{ top: 50, start: 20, end: 20 }} className="empty-page-button">
          <CustomButton
            title={buttonTitle}
            height={50}
            customButtonStyle={CustomButtonStyle.primary}
            onPressed={onClickButton}
            testId="empty-page-button"
          />
        </CustomContainer>
      )}
    </div>
  );
}

export interface ErrorPageProps {
  /** The final text to show (not looked up): a request's or the server's message. */
  message: string;
  /** When given, a "reload" button runs it. */
  onClickReload?: () => void;
}

/** What a screen shows when its request failed, with a reload when the screen can retry. */
export function ErrorPage({ message, onClickReload }: ErrorPageProps) {
  return (
    <div data-testid="error-page" className="empty-page">
      <CustomContainer margin={{ bottom: 30 }}>
        <CustomImage
          imagePath="assets/images/alert_icon.png"
          width={60}
          height={60}
          color={colorScheme.secondary}
        />
      </CustomContainer>
      <CustomContainer margin={{ start: 20, end: 20, bottom: onClickReload ? 30 : 0 }}>
        <div data-testid="error-page-message" className="error-page-message">
          {message}
        </div>
      </CustomContainer>
      {onClickReload && (
        <CustomContainer margin={{ bottom: 40 }}>
          <CustomButton
            title="reload"
            height={48}
            width={160}
            customButtonStyle={CustomButtonStyle.primary}
            onPressed={onClickReload}
            testId="error-page-reload"
          />
        </CustomContainer>
      )}
    </div>
  );
}

/** The spinner shown while a screen's request runs. */
export function LoadingPage() {
  return (
    <div data-testid="loading-page" className="empty-page">
      <CircularProgressIndicator strokeWidth={4} color={colorScheme.primary} />
    </div>
  );
}

/** The last row of a paged list while the next page loads. */
export function LoadingRow() {
  return (
    <CustomContainer margin={{ top: 20, bottom: 20 }} testId="loading-row">
      <div className="loading-row-spinner">
        <CircularProgressIndicator strokeWidth={4} color={colorScheme.primary} />
      </div>
    </CustomContainer>
  );
}

/**
 * A screen's body by its latest result: the loading page, the error page
 * with "reload", or the content of a completed result. A completed result
 * without data, or one that `empty` says has nothing to show, shows the
 * empty page with its title and "reload" where `empty` is given, and
 * nothing otherwise.
 */
export function ResultBody<T>({
  response,
  onReload,
  empty,
  loading,
  children,
}: {
  response: Response<T> | undefined;
  onReload: () => void;
  empty?: { title: TranslationKey; when: (data: T) => boolean };
  /** What shows while loading, for a screen with placeholders of its own; the loading page otherwise. */
  loading?: ReactNode;
  children: (data: T) => ReactNode;
}) {
  switch (response?.status) {
    case Status.LOADING:
      return loading ?? <LoadingPage />;
    case Status.ERROR:
      return <ErrorPage message={localization.dataText(response.message ?? "")} onClickReload={onReload} />;
    case Status.COMPLETED: {
      const data = response.data;
      if (data !== undefined && !empty?.when(data)) return <>{children(data)}</>;
      return empty ? <EmptyPage title={empty.title} buttonTitle="reload" onClickButton={onReload} /> : null;
    }
    default:
      return null;
  }
}
