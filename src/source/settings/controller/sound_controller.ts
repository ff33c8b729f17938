import { ItemObject } from "@/common/models/item_object";
import { isNotificationSoundName } from "@/common/notification/notification_sound";
import { appStateChanged } from "@/common/shared/app_state";
import { LocalStorageService } from "@/common/shared/local_storage_service";
import { localVariables } from "@/common/shared/local_variables";

/** Stores the sound settings as one record: the sound's name as its id, "1" or "0" for repeating. */
function storeSoundSettings(): void {
  const record = new ItemObject({
    id: localVariables.soundIdSaved,
    nameEn: "",
    nameAr: "",
    desc: localVariables.allowRepeatSoundSaved ? "1" : "0",
  });
  LocalStorageService.getInstance()
    .then((storage) => {
      storage.notificationSound = record;
    })
    .catch((error: unknown) => console.log(`The sound settings could not be stored: ${String(error)}`));
}

/** The sound that new sales play from now on; only the shipped sounds are taken. */
export function chooseNotificationSound(id: string): void {
  if (!isNotificationSoundName(id)) return;
  localVariables.soundIdSaved = id;
  storeSoundSettings();
  appStateChanged();
}

/** Whether the sound of a new sale repeats. */
export function setRepeatNotificationSound(repeat: boolean): void {
  localVariables.allowRepeatSoundSaved = repeat;
  storeSoundSettings();
  appStateChanged();
}
