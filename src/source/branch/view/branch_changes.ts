import { ScreenStore } from "@/common/shared/screen_store";
import type { BranchSetting, BranchStatusRequest } from "@/source/branch/controller/branches_datacore";
import type { BranchObject } from "@/source/branch/model/branch_model";
import { applyStatusChange } from "./branch_settings";

/**
 * The changes of a branch's settings on their way: each control shows its
 * spinner from the change sent to its answer. An accepted change is taken
 * into the branch; a refused one leaves the branch as it was.
 */
export class BranchChanges extends ScreenStore {
  private readonly sending = new Set<BranchSetting>();

  isBusy(setting: BranchSetting): boolean {
    return this.sending.has(setting);
  }

  sent(setting: BranchSetting): void {
    this.sending.add(setting);
    this.changed();
  }

  /** Takes the accepted change into `branch`; answers the setting it was about. */
  accepted(branch: BranchObject, request: BranchStatusRequest): BranchSetting | undefined {
    const setting = applyStatusChange(branch, request);
    if (setting) this.sending.delete(setting);
    this.changed();
    return setting;
  }

  refused(setting: BranchSetting | undefined): void {
    if (setting) this.sending.delete(setting);
    this.changed();
  }
}
