import type { ReactElement } from "react";
import { ItemObject } from "@/common/models/item_object";
import { type Response, Status } from "@/common/network/response";
import { localVariables } from "@/common/shared/local_variables";
import { useController } from "@/common/shared/screen_store";
import { localization } from "@/common/translations/all_translations";
import { CustomContainer } from "@/common/widgets/custom_container";
import { ShowCustomDialogAlert } from "@/common/widgets/custom_dailog";
import { CustomTextSpinner } from "@/common/widgets/custom_text_spinner";
import { BranchesDataCore } from "@/source/branch/controller/branches_datacore";
import type { BranchObject } from "@/source/branch/model/branch_model";
import { OrderModeType } from "@/source/orders/model/order_model";
import { POSBookTableObject, POSPickupObject } from "@/source/pos/typeDetails/model/pos_details_model";
import { DateTimeDetailsView } from "./date_time_details_view";
import { SetupError } from "./setup_error";
import { SetupView } from "./setup_view";

/** A branch that is open for orders. */
const openStatus = "1";

/** A branch may take pickup orders: open, with pickups, and some time to offer. */
export function isPickupBranch(branch: BranchObject): boolean {
  return branch.statusId === openStatus && branch.isPickups && (branch.isSchedule || branch.pickupAsSoonAs);
}

/** A branch may take table bookings: open, with dine-in bookings. */
export function isBookTableBranch(branch: BranchObject): boolean {
  return branch.statusId === openStatus && branch.isDinein;
}

/** The branch the picker starts on: the open order's, else the last choices' (when not empty). */
function preselectedBranchId(mode: OrderModeType): string {
  const order = localVariables.posObjectSaved;
  const saved = localVariables.posPreviousSaved;
  if (mode === OrderModeType.pickup) {
    const own = order?.pickupInfo?.branchObj?.id ?? "";
    return own !== "" ? own : (saved?.pickupBranchId ?? "");
  }
  const own = order?.bookTableInfo?.branchObj?.id ?? "";
  return own !== "" ? own : (saved?.bookTableBranchId ?? "");
}

/**
 * The branch and the time of a pickup or of a table booking: a picker of the
 * branches that take such orders (for a pickup, those of the order's
 * country) and, once one is chosen, its times. The branches are asked for
 * when the view first shows.
 */
export class BranchDetailsView extends SetupView {
  countryId: string;
  readonly orderModeType: OrderModeType.pickup | OrderModeType.dinein;
  readonly branchTextSpinner: CustomTextSpinner;
  readonly dateTimeDetailsView: DateTimeDetailsView;
  /** The failure of the branch list, shown with a retry in place of the picker. */
  errorText = "";
  private readonly dataCore = new BranchesDataCore();
  private readonly keepBranch: (branch: BranchObject) => boolean;
  /** The country whose branches were asked for last ("" for all). */
  private askedCountryId: string | undefined;

  constructor(countryId: string, orderModeType: OrderModeType.pickup | OrderModeType.dinein) {
    super();
    this.countryId = countryId;
    this.orderModeType = orderModeType;
    this.keepBranch = orderModeType === OrderModeType.pickup ? isPickupBranch : isBookTableBranch;
    this.branchTextSpinner = new CustomTextSpinner({
      titleSheet: "filter_branch_hint",
      title: "filter_branch",
      hint: "filter_branch_hint",
      missingAlert: "order_type_details_unit_branch_missing",
      onSubmitted: () => this.onBranchChanged(),
    });
    this.dateTimeDetailsView = new DateTimeDetailsView({ countryId, orderModeType, asapText: "" });
  }

  protected override follows(): (() => void)[] {
    return [this.following(this.dataCore.dataCoreStream_list, (response) => this.onBranches(response))];
  }

  /** The branches are asked for the first time the view shows (and again when the order's country changed). */
  protected override onFirstShown(): void {
    this.reload();
  }

  protected override onShown(): void {
    if (this.askedCountryId !== this.branchCountryId()) this.reload();
  }

  /**
   * The country whose branches are offered: a pickup's follow the order's
   * country (the cart takes only a branch of that country); a table booking
   * is offered all the store's branches.
   */
  private branchCountryId(): string {
    return this.orderModeType === OrderModeType.pickup ? this.countryId : "";
  }

  /** Asks for the store's branches (again, after a failure). */
  reload(): void {
    const countryId = this.branchCountryId();
    this.askedCountryId = countryId;
    void this.dataCore.fetchData({ countryId });
  }

  private onBranches(response: Response<BranchObject[]>): void {
    this.branchTextSpinner.isLoading = response.status === Status.LOADING;
    if (response.status === Status.COMPLETED) {
      this.errorText = "";
      this.prepareBranches(response.data ?? []);
    } else if (response.status === Status.ERROR) {
      this.errorText = response.message ?? "";
      this.prepareBranches([]);
    }
    this.branchTextSpinner.update();
  }

  private prepareBranches(branches: BranchObject[]): void {
    const preselected = preselectedBranchId(this.orderModeType);
    const items = branches.filter(this.keepBranch).map(
      (branch) =>
        new ItemObject({
          id: branch.id,
          nameEn: branch.name,
          nameAr: branch.name,
          desc: "",
          isEnabled: true,
          object: branch,
        }),
    );
    this.branchTextSpinner.list = items;
    const chosen = items.find((item) => preselected !== "" && item.id === preselected);
    this.branchTextSpinner.listSelectItemObj = chosen ? [chosen] : undefined;
    this.onBranchChanged();
  }

  /** The chosen branch, for the times. */
  getSelectedBranch(): BranchObject | undefined {
    return this.branchTextSpinner.getSelectItemObj()?.object as BranchObject | undefined;
  }

  private onBranchChanged(): void {
    this.dateTimeDetailsView.branchObj = this.getSelectedBranch();
    this.dateTimeDetailsView.update();
    this.redraw();
  }

  /** Something is chosen; otherwise the picker's alert (or the list's failure) shows. */
  isValidFields(): boolean {
    if (this.errorText !== "" && this.getSelectedBranch() === undefined) {
      new ShowCustomDialogAlert({ message: localization.dataText(this.errorText) }).show();
      return false;
    }
    return this.branchTextSpinner.isValidWithAlert();
  }

  private chosenTime() {
    if (!this.isValidFields()) return undefined;
    const branch = this.getSelectedBranch();
    const time = this.dateTimeDetailsView.getDateTimeData();
    return branch && time ? { branch, time } : undefined;
  }

  /** The pickup branch and time, or none after the alert of the first missing choice. */
  getPickupData(): POSPickupObject | undefined {
    const chosen = this.chosenTime();
    return chosen ? new POSPickupObject(chosen.branch, chosen.time) : undefined;
  }

  /** The booking branch, day and slot, or none after the alert of the first missing choice. */
  getBookData(): POSBookTableObject | undefined {
    const chosen = this.chosenTime();
    return chosen ? new POSBookTableObject(chosen.branch, chosen.time) : undefined;
  }

  /** The list failed and nothing can be chosen: the failure shows with a retry in place of the picker. */
  get hasFailed(): boolean {
    return this.errorText !== "" && this.branchTextSpinner.list.length === 0;
  }

  build(): ReactElement {
    return <BranchDetailsWidget view={this} />;
  }
}

/** The branch and time of a pickup order. */
export class PickupDetailsView extends BranchDetailsView {
  constructor(countryId: string) {
    super(countryId, OrderModeType.pickup);
  }
}

/** The branch, day and table slot of a table booking. */
export class BookTableDetailsView extends BranchDetailsView {
  constructor(countryId: string) {
    super(countryId, OrderModeType.dinein);
  }
}

function BranchDetailsWidget(props: { view: BranchDetailsView }) {
  const view = useController(props.view);
  return (
    <div data-testid={view.orderModeType === OrderModeType.pickup ? "pickup-details" : "book-table-details"}>
      {view.hasFailed ? (
        <SetupError testId="branches-error" message={view.errorText} onRetry={() => view.reload()} />
      ) : (
        <CustomContainer margin={{ start: 20, end: 20, top: 8, bottom: 8 }} testId="branch-picker">
          {view.branchTextSpinner.build()}
        </CustomContainer>
      )}
      {view.dateTimeDetailsView.branchObj !== undefined && view.dateTimeDetailsView.build()}
    </div>
  );
}
