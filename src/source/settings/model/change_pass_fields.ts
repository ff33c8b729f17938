import type { TranslationKey } from "@/common/translations/all_translations";

/** One field of the password change form, with its translation keys. */
export interface ChangePassField {
  id: "current" | "new" | "renew";
  title: TranslationKey;
  hint: TranslationKey;
  missing: TranslationKey;
  /** The keyboard's action key: on to the next field, or send. */
  action: "next" | "done";
}

/** The password change form's fields, in the order they are shown, checked and sent. */
export const changePassFields: readonly ChangePassField[] = [
  {
    id: "current",
    title: "change_pass_current",
    hint: "change_pass_current_hint",
    missing: "change_pass_current_missing",
    action: "next",
  },
  {
    id: "new",
    title: "change_pass_new",
    hint: "change_pass_new_hint",
    missing: "change_pass_new_missing",
    action: "next",
  },
  {
    id: "renew",
    title: "change_pass_renew",
    hint: "change_pass_renew_hint",
    missing: "change_pass_renew_missing",
    action: "done",
  },
];

/** The repeat must be the new password exactly: letter case counts and nothing is trimmed. */
export function passwordsMatch(newPass: string, repeat: string): boolean {
  return newPass === repeat;
}
