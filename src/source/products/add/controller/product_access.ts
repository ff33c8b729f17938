import type { UserObject } from "@/source/profile/model/user_model";

/**
 * The branch ids a sub-user may manage, as its account lists them: the text
 * cut at every ",", each part compared exactly (a blank after a comma is part
 * of the id behind it). None for the store's owner.
 */
export function accessibleBranchIds(user: UserObject | undefined): Set<string> | undefined {
  const subUser = user?.subUserObject;
  if (subUser === undefined) return undefined;
  return new Set(subUser.accessibleBranches.split(","));
}
