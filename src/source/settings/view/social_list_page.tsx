import { useEffect, useMemo, useState } from "react";
import { setMultiplier } from "@/common/extension/extension";
import { MyKeyboard } from "@/common/keyboard/hide_keyboard";
import { Status } from "@/common/network/response";
import { useResponse } from "@/common/network/use_response";
import { localization, readyText } from "@/common/translations/all_translations";
import { CustomButton, CustomButtonStyle } from "@/common/widgets/custom_button";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { CustomTextField } from "@/common/widgets/custom_text_field";
import { EmptyPage, ErrorPage, LoadingPage } from "@/common/widgets/empty_page";
import { PullToRefresh } from "@/common/widgets/pull_to_refresh";
import { useFormResult } from "@/common/widgets/use_form_result";
import { SettingsDataCore } from "@/source/settings/controller/settings_datacore";
import { type SocialMediaObject, socialMediaParams } from "@/source/settings/model/settings_model";
import { closeEditor, SettingsScreen, showSavedDialog } from "./settings_widgets";

interface LinkField {
  link: SocialMediaObject;
  field: CustomTextField;
}

/**
 * The store's social links: one address field per link the server lists,
 * all saved at once. The links are read afresh on every visit.
 */
export function SocialListPage() {
  const [dataCore] = useState(() => new SettingsDataCore());
  const response = useResponse(dataCore.dataCoreStream);
  const load = () => void dataCore.fetchData();

  useEffect(() => {
    void dataCore.fetchData();
  }, [dataCore]);

  // New fields for every completed load, filled with the addresses it brought.
  const links = useMemo<LinkField[]>(() => {
    if (response?.status !== Status.COMPLETED || !response.data) return [];
    return response.data.listSocialMedia.map((link) => {
      const name = readyText(link.name);
      const field = new CustomTextField({
        title: name,
        hint: name,
        height: 45,
        maxLines: 1,
        textDirection: "ltr",
      });
      field.textValue = link.url;
      return { link, field };
    });
  }, [response]);

  const result = useFormResult(dataCore.dataCoreStream_updateSocial, {
    onSuccess: (message) => showSavedDialog("settings_social", message, closeEditor),
  });

  const save = () => {
    if (result.isBusy()) return;
    MyKeyboard.hide();
    void dataCore.updateSocialMedia({
      params: socialMediaParams(links.map(({ link, field }) => [link.key, field.textValue] as const)),
    });
  };

  let body = null;
  if (response?.status === Status.LOADING || response === undefined) body = <LoadingPage />;
  else if (response.status === Status.ERROR)
    body = <ErrorPage message={localization.dataText(response.message ?? "")} onClickReload={load} />;
  else if (links.length === 0)
    body = <EmptyPage title="empty_title_all_social" buttonTitle="reload" onClickButton={load} />;
  else
    body = (
      <div
        data-testid="social-list"
        style={{ paddingTop: setMultiplier(20, 2), paddingBottom: setMultiplier(50, 2) }}
      >
        {links.map(({ link, field }, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two links may share a key; the list keeps the server's order
          <ContainerSurface key={index} childLeft={20} childRight={20}>
            <div data-testid="social-link" data-key={link.key}>
              {field.build()}
            </div>
          </ContainerSurface>
        ))}
        <div style={{ paddingInline: 20, paddingTop: 20, paddingBottom: 40 }}>
          <CustomButton
            title="update_social_button"
            height={50}
            customButtonStyle={CustomButtonStyle.primary}
            loading={result.busy}
            onPressed={save}
            testId="social-save"
          />
        </div>
      </div>
    );

  const showsList = response?.status === Status.COMPLETED && links.length > 0;
  return (
    <SettingsScreen
      title="settings_social"
      testId="social-list-page"
      fixed={showsList ? <PullToRefresh onRefresh={load} /> : undefined}
    >
      {body}
    </SettingsScreen>
  );
}
