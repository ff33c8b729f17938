/*
 * Draws the store settings as a list of rows and decides what a tap on each one does. The rows
 * come from the saved account and the current language, while the legal texts come from the
 * settings object that the data core delivers through its stream. A settings object that is
 * already saved spares the first fetch. A tap switches the language in place or pushes a page, and
 * both a language switch and a saved legal text lead to another fetch.
 */
import { IonContent } from "@ionic/react";
import { type ReactElement, useRef, useState } from "react";
import { Status } from "@/common/network/response";
import { useFirstLoad, useResponse } from "@/common/network/use_response";
import { navigatorKey } from "@/common/route/navigator";
import {
  ChangePassPage,
  NotificationSettignsPage,
  SettingsTextAreaTabs,
  SocialListPage,
} from "@/common/route/screens";
import { useAppState } from "@/common/shared/app_state";
import { localVariables } from "@/common/shared/local_variables";
import { localization, readyText } from "@/common/translations/all_translations";
import { ResultBody } from "@/common/widgets/empty_page";
import { PullToRefresh } from "@/common/widgets/pull_to_refresh";
import { changeLanguage } from "@/source/settings/controller/language_controller";
import { SettingsDataCore } from "@/source/settings/controller/settings_datacore";
import {
  SettingInfoType,
  type SettingsInfoObject,
  type SettingsObject,
  settingsRowsOf,
  UpdateTextViewType,
} from "@/source/settings/model/settings_model";
import "./settings.css";
import { InfoRow } from "./settings_widgets";

/** The rich-text editor of one legal text, in both languages. */
function legalTextEditor(
  type: SettingInfoType,
  settings: SettingsObject,
  afterSave: () => void,
): ReactElement | undefined {
  // Each entry holds the kind to save under, then the English text, then the Arabic one. Both
  // texts are plain strings, so swapping them would still compile and put each in the wrong tab.
  const texts: Partial<Record<SettingInfoType, [UpdateTextViewType, string, string]>> = {
    [SettingInfoType.terms]: [UpdateTextViewType.terms, settings.terms, settings.termsAr],
    [SettingInfoType.policyReturn]: [
      UpdateTextViewType.returnPolicy,
      settings.returnPolicy,
      settings.returnPolicyAr,
    ],
    [SettingInfoType.policyShipping]: [
      UpdateTextViewType.shippingPolicy,
      settings.shippingPolicy,
      settings.shippingPolicyAr,
    ],
  };
  const chosen = texts[type];
  // Row types without a legal text end here: for notification the lookup gives undefined, and the
  // caller pushes nothing on undefined.
  if (!chosen) return undefined;
  const [kind, textEn, textAr] = chosen;
  return <SettingsTextAreaTabs type={kind} textEn={textEn} textAr={textAr} onUpdate={afterSave} />;
}

/**
 * The store settings body of the home shell: the language switch, the
 * password, the social links, the legal texts and the notification
 * settings, by the kind of account.
 */
export function SettingsPage() {
  useAppState();
  // Made once per mount; a new one on each render would leave the page listening to another stream
  // than the one its fetch answers on.
  const [dataCore] = useState(() => new SettingsDataCore());
  const response = useResponse(dataCore.dataCoreStream, localVariables.settingsObjectSaved);
  // A ref rather than state, because a second tap can come before a redraw and must already see
  // the change.
  const switching = useRef(false);
  // Drawn from the account and the language, both of which redraw this page when they change.
  const rows = settingsRowsOf(localVariables.userObjectSaved, localization.currentLanguage);

  useFirstLoad(() => {
    if (!localVariables.settingsObjectSaved) void dataCore.fetchData();
  });

  const load = () => void dataCore.fetchData();
  const refreshSilently = () => void dataCore.fetchData({ isLoading: false });

  const onLanguage = async () => {
    if (switching.current) return;
    switching.current = true;
    try {
      await changeLanguage();
      // Reached only when the switch succeeded; a rejection goes straight to the catch and no
      // fetch follows.
      load();
    } catch (error) {
      console.log(`The language could not be switched: ${String(error)}`);
    } finally {
      // Reset after a failure too, or one failed switch would block later ones until the page is
      // mounted again. The fetch is not awaited, so the row can be tapped again while it still
      // runs.
      switching.current = false;
    }
  };

  const open = (row: SettingsInfoObject, settings: SettingsObject) => {
    switch (row.type) {
      case SettingInfoType.language:
        void onLanguage();
        return;
      case SettingInfoType.changePass:
        navigatorKey.current?.push(<ChangePassPage />);
        return;
      case SettingInfoType.socialLinks:
        navigatorKey.current?.push(<SocialListPage />);
        return;
      case SettingInfoType.notification:
        navigatorKey.current?.push(<NotificationSettignsPage />);
        return;
      default: {
        const editor = legalTextEditor(row.type, settings, refreshSilently);
        if (editor) navigatorKey.current?.push(editor);
      }
    }
  };

  const settings = response?.status === Status.COMPLETED ? response.data : undefined;
  const body = (
    <ResultBody response={response} onReload={load}>
      {(shown) => (
        <div data-testid="settings-list" className="settings-list">
          {rows.map((row) => (
            <InfoRow
              key={row.type}
              testId="settings-row"
              type={row.type}
              caption={row.title}
              value={row.value === "" ? readyText("") : readyText(localization.text(row.value))}
              valueLines={2}
              opens
              onClick={() => open(row, shown)}
            />
          ))}
        </div>
      )}
    </ResultBody>
  );

  return (
    <IonContent data-testid="settings-body">
      {settings && <PullToRefresh onRefresh={load} />}
      {body}
    </IonContent>
  );
}
