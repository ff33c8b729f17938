import { convertPhoneToEn } from "@/common/extension/extension";
import { ProfileInfoObject, ProfileInfoType, type UserObject } from "./user_model";

/** What the password row shows: a fixed mask that tells nothing of the password, not even its length. */
export const passwordMask = "********";

/**
 * The rows of the profile page: seven for the store owner; five for a
 * sub-user, whose first row shows the store's name and leads nowhere.
 */
export function profileRowsOf(user: UserObject): ProfileInfoObject[] {
  const subUser = user.subUserObject;
  if (subUser) {
    return [
      new ProfileInfoObject(ProfileInfoType.country, "profile_name", user.getStoreName()),
      new ProfileInfoObject(ProfileInfoType.email, "profile_email", subUser.email),
      new ProfileInfoObject(ProfileInfoType.pass, "profile_password", passwordMask),
      new ProfileInfoObject(ProfileInfoType.subname, "profile_username", subUser.name),
      new ProfileInfoObject(ProfileInfoType.phone, "profile_phone", subUser.phone),
    ];
  }
  return [
    new ProfileInfoObject(ProfileInfoType.country, "profile_country", user.countryName),
    new ProfileInfoObject(ProfileInfoType.email, "profile_email", user.email),
    new ProfileInfoObject(ProfileInfoType.pass, "profile_password", passwordMask),
    new ProfileInfoObject(ProfileInfoType.name, "profile_name", user.getStoreName()),
    new ProfileInfoObject(ProfileInfoType.phone, "profile_phone", user.phone),
    new ProfileInfoObject(ProfileInfoType.address, "profile_addresss", user.getAddress()),
    new ProfileInfoObject(ProfileInfoType.about, "profile_about", user.getAbout()),
  ];
}

/** Rows that show a value and open nothing. */
export function isReadOnlyRow(type: ProfileInfoType): boolean {
  return type === ProfileInfoType.country || type === ProfileInfoType.email;
}

/** A typed single value as it is sent: a telephone number with ASCII digits, a name as it was typed. */
export function profileTextToSend(
  type: ProfileInfoType.phone | ProfileInfoType.subname,
  text: string,
): string {
  return type === ProfileInfoType.phone ? convertPhoneToEn(text) : text;
}
