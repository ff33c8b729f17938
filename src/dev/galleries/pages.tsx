/*
 * Lays out the error, empty and loading pages and the custom button in their variants, each in a
 * box of its own. Callbacks only raise counters, which are printed as outputs, so a test can tell
 * whether a tap got through by reading a number.
 */
import { useState } from "react";
import { CustomButton, CustomButtonStyle } from "@/common/widgets/custom_button";
import { EmptyPage, ErrorPage, LoadingPage, LoadingRow } from "@/common/widgets/empty_page";

/** The state pages and the button, for the browser tests. */
export default function PagesGallery() {
  // Shared by the reload action of the error page and the button of the empty page: one tap on
  // each makes 2.
  const [reloads, setReloads] = useState(0);
  // Shared by the busy button and the disabled one, so a tap that either of them lets through
  // shows up here. The long and wide buttons have no handler.
  const [taps, setTaps] = useState(0);
  // Starts true, so the first button is first seen busy; the toggle flips it to its normal state
  // and back.
  const [loading, setLoading] = useState(true);

  // One error message is a bare key and the other a sentence with tags in it, so the error page is
  // given both kinds. Only the second gets a reload callback.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <div data-testid="error-plain" style={{ height: 200, display: "flex" }}>
        <ErrorPage message="no_result_found" />
      </div>
      <div data-testid="error-reload" style={{ height: 300, display: "flex" }}>
        <ErrorPage
          message="Server <b>down</b>, try later"
          onClickReload={() => setReloads((count) => count + 1)}
        />
      </div>
      <output data-testid="reloads">{reloads}</output>
      <div data-testid="empty" style={{ height: 360, display: "flex" }}>
        <EmptyPage
          title="notification_empty"
          subTitle="no_result_found"
          image="assets/images/slide_notification.png"
          buttonTitle="reload"
          onClickButton={() => setReloads((count) => count + 1)}
        />
      </div>
      <div data-testid="empty-title-only" style={{ height: 120, display: "flex" }}>
        <EmptyPage title="notification_empty" />
      </div>
      <CustomButton
        testId="busy-button"
        title="update"
        height={50}
        customButtonStyle={CustomButtonStyle.primary}
        loading={loading}
        onPressed={() => setTaps((count) => count + 1)}
      />
      <CustomButton
        testId="flat-button"
        title="update_available_later"
        height={50}
        icon="assets/images/icon_user.png"
        customButtonStyle={CustomButtonStyle.secondary}
        enabled={false}
        onPressed={() => setTaps((count) => count + 1)}
      />
      <CustomButton
        testId="long-button"
        title="forgot_pass_title_desc"
        height={50}
        width={160}
        customButtonStyle={CustomButtonStyle.invertPrimary}
      />
      <CustomButton
        testId="wide-button"
        title="change_pass_renew_invalid"
        height={50}
        customButtonStyle={CustomButtonStyle.primary}
      />
      <button type="button" data-testid="toggle-loading" onClick={() => setLoading((busy) => !busy)}>
        toggle
      </button>
      <output data-testid="taps">{taps}</output>
      <div data-testid="loading" style={{ height: 80, display: "flex" }}>
        <LoadingPage />
      </div>
      <LoadingRow />
    </div>
  );
}
