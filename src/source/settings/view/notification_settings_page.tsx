/*
 * Shows the server's new-sale switch together with the device's sound and repeat settings. The
 * switch list comes from the cache or a first load, and a tap goes through the change object to
 * the data core, whose update result then ends the change. The sound settings skip the server:
 * they are written to the shared variables and stored by the sound controller. The player, data
 * core, picker and change object are each made once per page, so they outlive renders and share
 * one state.
 */
import { useEffect, useState } from "react";
import { showMessageToast } from "@/common/extension/extension";
import { ItemObject } from "@/common/models/item_object";
import { Response, Status } from "@/common/network/response";
import { useFirstLoad, useResponse } from "@/common/network/use_response";
import { NotificationSoundPlayer, notificationSoundNames } from "@/common/notification/notification_sound";
import { useAppState } from "@/common/shared/app_state";
import { localVariables } from "@/common/shared/local_variables";
import { localization, readyText, type TranslationKey } from "@/common/translations/all_translations";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { CustomSwitchRow } from "@/common/widgets/custom_switch";
import { CustomTextSpinner } from "@/common/widgets/custom_text_spinner";
import { ResultBody } from "@/common/widgets/empty_page";
import { FormScreen } from "@/common/widgets/form_page";
import { PullToRefresh } from "@/common/widgets/pull_to_refresh";
import { useFormResult } from "@/common/widgets/use_form_result";
import { NotificationSwitchChange } from "@/source/settings/controller/notification_switch";
import { NotificationsDataCore } from "@/source/settings/controller/notifications_datacore";
import {
  chooseNotificationSound,
  setRepeatNotificationSound,
} from "@/source/settings/controller/sound_controller";
import type { NotificationsObject } from "@/source/settings/model/notifications_object";
import "./settings.css";

/**
 * The record is keyed by the shipped sound names, so a sound added to that list without a
 * translation key here does not compile.
 */
const soundNameKeys: Record<(typeof notificationSoundNames)[number], TranslationKey> = {
  beep: "sound_1_name",
  pop: "sound_2_name",
  bubble: "sound_3_name",
  tuned: "sound_4_name",
  click: "sound_5_name",
  pulse: "sound_6_name",
};

/** The six sounds as picker entries, named in the language of the moment. */
function soundItems(): ItemObject[] {
  return notificationSoundNames.map((id) => {
    // Both name fields get the same text, already translated. The picker builds its list once, so
    // the names stay in the language that was current when the page opened.
    const name = localization.text(soundNameKeys[id]);
    return new ItemObject({ id, nameEn: name, nameAr: name, desc: "", isEnabled: true });
  });
}

/**
 * The notification settings: whether the platform announces each new sale
 * (kept on the server), and the sound a new sale plays and whether it
 * repeats (kept on the device).
 */
export function NotificationSettignsPage() {
  // The repeat switch is drawn from the shared variables, which React does not watch. The page has
  // to render again when an app state change is announced, or the switch would keep its old
  // position.
  useAppState();

  // The player comes before the picker because the picker's callbacks hold on to this one
  // instance; stopping the sound works only on the player that started it.
  const [player] = useState(() => {
    const made = new NotificationSoundPlayer();
    made.initPlayer();
    return made;
  });
  const [dataCore] = useState(() => new NotificationsDataCore());
  // A cached list serves as the starting response, so the switch can be drawn without waiting for
  // the server.
  const response = useResponse(dataCore.dataCoreStream, localVariables.listNotificationsSaved);
  const [picker] = useState(() => {
    const sounds = soundItems();
    // A saved id that matches no shipped sound leaves this undefined; the picker then shows its
    // prompt and starts with nothing selected.
    const chosen = sounds.find((sound) => sound.id === localVariables.soundIdSaved);
    const spinner = new CustomTextSpinner({
      title: "change_notification_sound",
      titleSheet: "sound_list",
      height: 45,
      list: sounds,
      neededSaveButton: true,
      hint: chosen ? readyText(chosen.getName()) : "select_notification_sound",
      // Selecting only plays a preview and stores nothing. The previous preview is stopped first
      // so that two sounds do not overlap, and a selection without an id just leaves silence. The
      // repeat setting is read at each tap, so a change of the switch counts for the next preview.
      onSelectItem: (item) => {
        player.stopAudio();
        if (!item?.id) return;
        if (localVariables.allowRepeatSoundSaved) player.playLocalLoop(item.id);
        else player.playLocal(item.id);
      },
      onCloseSheet: () => player.stopAudio(),
      // Only here does the selection become the saved sound; closing the sheet merely ends the
      // preview.
      onSubmitted: (item) => {
        player.stopAudio();
        if (item?.id) chooseNotificationSound(item.id);
      },
    });
    spinner.listSelectItemObj = chosen ? [chosen] : [];
    return spinner;
  });
  const [switchChange] = useState(() => new NotificationSwitchChange());

  const load = () => void dataCore.fetchData();
  // A missing list and an empty one both count as zero and are loaded; a filled cache is shown as
  // it is until the user refreshes.
  useFirstLoad(() => {
    if ((localVariables.listNotificationsSaved?.length ?? 0) === 0) void dataCore.fetchData();
  });
  // The effect does nothing but return its cleanup. Without it, a looping preview would go on
  // playing after the page is left.
  useEffect(() => () => player.stopAudio(), [player]);

  useFormResult(dataCore.dataCoreStream_update, {
    onAccepted: () => switchChange.end(true),
    onRefused: () => switchChange.end(false),
    // Without a usable answer the switch may have been changed: it is read again into the cache.
    onUnknownOutcome: () => void dataCore.fetchData(),
    onSuccess: (message) => showMessageToast(message),
  });

  const toggleServer = (row: NotificationsObject) => {
    // One change at a time: taps while it runs are ignored.
    const status = switchChange.start(row);
    // The change object answers with the status to send, or undefined when this tap must send
    // nothing.
    if (status !== undefined) void dataCore.updateNotifications({ status });
  };

  // Pull to refresh is offered only while a completed response has rows. While loading, after a
  // failure or with an empty list this stays empty, and the result body stands alone.
  const shownList = response?.status === Status.COMPLETED ? (response.data ?? []) : [];
  // Without a cached list the page shows the loading page until its load's first result.
  const body = (
    <ResultBody
      response={response ?? Response.loading<NotificationsObject[]>()}
      onReload={load}
      empty={{ title: "notification_empty", when: (list) => list.length === 0 }}
    >
      {(list) => (
        <div className="notification-settings">
          <ContainerSurface childLeft={20} childRight={20}>
            {list.map((row, index) => (
              <CustomSwitchRow
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's one switch, by position
                key={index}
                testId="notification-switch"
                title={row.title}
                checked={row.isEnabled}
                busy={row.isLoading}
                onChange={() => toggleServer(row)}
              />
            ))}
          </ContainerSurface>
          <ContainerSurface childLeft={20} childRight={20}>
            <div data-testid="sound-picker">{picker.build()}</div>
            <div className="notification-settings-gap" />
            <CustomSwitchRow
              testId="repeat-switch"
              title={localization.text("repeat_notifications_title")}
              description={localization.text("repeat_notifications_dec")}
              checked={localVariables.allowRepeatSoundSaved}
              onChange={(on) => setRepeatNotificationSound(on)}
            />
          </ContainerSurface>
        </div>
      )}
    </ResultBody>
  );

  return (
    <FormScreen
      title="slide_notification_settings"
      testId="notification-settings-page"
      fixed={shownList.length > 0 ? <PullToRefresh onRefresh={load} /> : undefined}
    >
      {body}
    </FormScreen>
  );
}
