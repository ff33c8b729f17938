import type { Db } from "../../data/db";
import type { SignedIn } from "../../http/router";
import type { Branch } from "./data";

/** The branches the signed-in account may see and use: a sub-user only those given to it. */
export function branchesOf(db: Db, signedIn: SignedIn): Branch[] {
  const own = db.data.branches.filter((branch) => branch.vendorId === signedIn.store.vendorId);
  const allowed = signedIn.account.subUser?.accessibleBranches;
  return allowed ? own.filter((branch) => allowed.includes(branch.branch_id)) : own;
}
