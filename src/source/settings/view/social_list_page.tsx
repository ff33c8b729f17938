import { useMemo, useState } from "react";
import { MyKeyboard } from "@/common/keyboard/hide_keyboard";
import { Status } from "@/common/network/response";
import { useFirstLoad, useResponse } from "@/common/network/use_response";
import { localization, readyText } from "@/common/translations/all_translations";
import { ShowCustomDialogAlert } from "@/common/widgets/custom_dailog";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { CustomTextField } from "@/common/widgets/custom_text_field";
import { ResultBody } from "@/common/widgets/empty_page";
import { FormBody, FormScreen, useSaveResult } from "@/common/widgets/form_page";
import { PullToRefresh } from "@/common/widgets/pull_to_refresh";
import { SettingsDataCore } from "@/source/settings/controller/settings_datacore";
import {
  isSavableSocialLink,
  type SocialMediaObject,
  socialMediaParams,
} from "@/source/settings/model/settings_model";

interface LinkField {
  link: SocialMediaObject;
  field: CustomTextField;
}

/**
 * The store's social links: one address field per link the server lists,
 * all saved at once. The links are read afresh on every visit. A link is
 * saved empty or as a web address; anything else is refused before it is
 * sent, with the link named and its field focused.
 */
export function SocialListPage() {
  const [dataCore] = useState(() => new SettingsDataCore());
  const response = useResponse(dataCore.dataCoreStream);
  const load = () => void dataCore.fetchData();

  useFirstLoad(load);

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

  const result = useSaveResult(dataCore.dataCoreStream_updateSocial, { title: "settings_social" });

  const save = () => {
    if (result.isBusy()) return;
    MyKeyboard.hide();
    const refused = links.find(({ field }) => !isSavableSocialLink(field.textValue));
    if (refused) {
      const message = localization.text("social_link_refused").replaceAll("{name}", refused.link.name);
      // The field takes the focus once the alert is gone: the open alert keeps it to itself.
      new ShowCustomDialogAlert({
        message: readyText(message),
        onClosed: () => refused.field.focus(),
      }).show();
      return;
    }
    void dataCore.updateSocialMedia({
      params: socialMediaParams(links.map(({ link, field }) => [link.key, field.textValue] as const)),
    });
  };

  const showsList = response?.status === Status.COMPLETED && links.length > 0;
  return (
    <FormScreen
      title="settings_social"
      testId="social-list-page"
      fixed={showsList ? <PullToRefresh onRefresh={load} /> : undefined}
    >
      <ResultBody
        response={response}
        onReload={load}
        empty={{ title: "empty_title_all_social", when: () => links.length === 0 }}
      >
        {() => (
          <FormBody
            testId="social-list"
            submitTitle="update_social_button"
            busy={result.busy}
            onSubmit={save}
            submitTestId="social-save"
          >
            {links.map(({ link, field }, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: two links may share a key; the list keeps the server's order
              <ContainerSurface key={index} childLeft={20} childRight={20}>
                <div data-testid="social-link" data-key={link.key}>
                  {field.build()}
                </div>
              </ContainerSurface>
            ))}
          </FormBody>
        )}
      </ResultBody>
    </FormScreen>
  );
}
