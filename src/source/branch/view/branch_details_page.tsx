import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { colorScheme } from "@/common/colors/custom_colors";
import { setMultiplier } from "@/common/extension/extension";
import { IonToggle } from "@/common/ionic/toggle";
import { ItemObject } from "@/common/models/item_object";
import { type Response, Status } from "@/common/network/response";
import { useFirstLoad, useResponse } from "@/common/network/use_response";
import { localVariables } from "@/common/shared/local_variables";
import { useOwnController } from "@/common/shared/screen_store";
import { localization, readyText } from "@/common/translations/all_translations";
import { OutlinedChoiceBox } from "@/common/widgets/custom_boarder";
import { CustomListSheet } from "@/common/widgets/custom_list_sheet";
import { ContainerSurface } from "@/common/widgets/custom_surface_view";
import { ResultBody } from "@/common/widgets/empty_page";
import { MyAppBar } from "@/common/widgets/my_app_bar";
import { CircularProgressIndicator } from "@/common/widgets/progress_indicator";
import { PullToRefresh } from "@/common/widgets/pull_to_refresh";
import { StatisticHeader } from "@/common/widgets/statsitic_header";
import { useFormResult } from "@/common/widgets/use_form_result";
import {
  BranchesDataCore,
  type BranchSetting,
  BranchStatusException,
} from "@/source/branch/controller/branches_datacore";
import type { BranchObject } from "@/source/branch/model/branch_model";
import {
  type SwitchRow,
  settingOf,
  statusChoices,
  statusLook,
  statusToSend,
  switchRowsFor,
} from "./branch_settings";
import "./branch.css";
import { BranchChanges } from "./branch_changes";

export interface BranchDetailsPageProps {
  /** The branch of the tapped row, shown at once while it loads again. */
  branchObject: BranchObject;
  countryId: string;
  /** Takes the branch back into the list at `position` whenever it was loaded or changed. */
  onUpdateObject?: (branch: BranchObject, position: number) => void;
  position?: number;
}

/**
 * One branch: its figures in the rotating header, its availability with the
 * sheet that changes it, and the switches of the kinds of orders it takes.
 * Each change is sent at once; its control shows a spinner until the answer
 * and keeps its old value when the change fails.
 */
export function BranchDetailsPage({
  branchObject,
  countryId,
  onUpdateObject,
  position,
}: BranchDetailsPageProps) {
  const [core] = useState(() => new BranchesDataCore());
  const changes = useOwnController(() => new BranchChanges());
  const held = useRef(branchObject);
  const loadData = (showLoading: boolean) =>
    void core.fetchDetails(held.current.id, { countryId, showLoading });

  // Silently: the passed branch stays on screen while it loads again.
  useFirstLoad(() => void core.fetchDetails(branchObject.id, { countryId, showLoading: false }));

  const response: Response<BranchObject> | undefined = useResponse(core.dataCoreStream_details, branchObject);
  if (response?.status === Status.COMPLETED && response.data) held.current = response.data;
  // Each result draws the content anew (the statistics header reads its items once).
  const shown = useRef({ response, generation: 0 });
  if (shown.current.response !== response)
    shown.current = { response, generation: shown.current.generation + 1 };

  const handBack = () => {
    if (onUpdateObject && position !== undefined) onUpdateObject(held.current, position);
  };

  // Every branch drawn from a completed result goes back to the list.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per result
  useEffect(() => {
    if (response?.status === Status.COMPLETED) handBack();
  }, [response]);

  useFormResult(core.dataCoreStream_status, {
    onSuccess: (request) => {
      if (!request) return;
      changes.accepted(held.current, request);
      handBack();
    },
    onError: (failure) => {
      const cause = failure.cause;
      changes.refused(cause instanceof BranchStatusException ? settingOf(cause.request) : undefined);
      failure.showAlert();
    },
  });

  const send = (type: BranchSetting, value: string) => {
    changes.sent(type);
    void core.updateStatus({ id: held.current.id, type, value });
  };

  const showStatusSheet = () => {
    const choices = statusChoices();
    const preselected = choices.find((choice) => choice.id === held.current.statusId);
    new CustomListSheet({
      title: "branches_availability",
      list: choices,
      listItemSelect: preselected ? [preselected] : [],
      allowReset: false,
      onChangeValue: (selection) => {
        const value = statusToSend(held.current, selection?.[0]);
        if (value !== undefined) send("status", value);
      },
    }).show();
  };

  return (
    <IonPage data-testid="branch-details">
      <MyAppBar title={readyText(held.current.name)} allowBack />
      <IonContent>
        <ResultBody response={response} onReload={() => loadData(true)}>
          {() => (
            <BranchContent
              key={shown.current.generation}
              branch={held.current}
              changes={changes}
              onRefresh={() => loadData(true)}
              onChangeStatus={showStatusSheet}
              onSwitch={(row, on) => send(row.type, on ? "1" : "0")}
            />
          )}
        </ResultBody>
      </IonContent>
    </IonPage>
  );
}

function BranchContent({
  branch,
  changes,
  onRefresh,
  onChangeStatus,
  onSwitch,
}: {
  branch: BranchObject;
  changes: BranchChanges;
  onRefresh: () => void;
  onChangeStatus: () => void;
  onSwitch: (row: SwitchRow, on: boolean) => void;
}) {
  const [statistics] = useState(() =>
    branch.arrayStatistic.map(
      (statistic) =>
        new ItemObject({
          id: "",
          nameEn: statistic.key,
          nameAr: statistic.key,
          desc: statistic.value,
          object: statistic,
        }),
    ),
  );
  return (
    <>
      <PullToRefresh onRefresh={onRefresh} />
      <div slot="fixed" className="branch-details-header">
        <StatisticHeader statistics={statistics} inverterStylePrimary testId="branch-statistics" />
      </div>
      <div className="branch-details-cards">
        <AvailabilityCard branch={branch} busy={changes.isBusy("status")} onChange={onChangeStatus} />
        <div className="branch-details-gap" />
        {switchRowsFor(localVariables.userObjectSaved).map((row) => (
          <SwitchCard
            key={row.type}
            row={row}
            on={row.value(branch)}
            busy={changes.isBusy(row.type)}
            onSwitch={(on) => onSwitch(row, on)}
          />
        ))}
      </div>
    </>
  );
}

function Spinner() {
  return (
    <CircularProgressIndicator
      size={setMultiplier(20, 2)}
      strokeWidth={4}
      color={colorScheme.primary}
      testId="busy"
    />
  );
}

function AvailabilityCard({
  branch,
  busy,
  onChange,
}: {
  branch: BranchObject;
  busy: boolean;
  onChange: () => void;
}) {
  const look = statusLook(branch.statusType);
  return (
    <ContainerSurface
      title="branches_availability"
      childLeft={20}
      childRight={20}
      testId="branch-availability"
    >
      <OutlinedChoiceBox
        icon="assets/images/icon_update_status.png"
        iconSize={30}
        title="branches_availability_button_change"
        busy={busy}
        onClick={onChange}
        testId="branch-status-button"
      />
      <div className="branch-status-line">
        <span className="app-text-small branch-status-caption">{localization.text("branches_status")}</span>
        <span
          data-testid="branch-status"
          data-status={branch.statusType ?? ""}
          className="app-text-very-too-large"
          // The colour is the status's own.
          style={{ color: look.color }}
        >
          {look.title === "" ? "" : localization.text(look.title)}
        </span>
      </div>
    </ContainerSurface>
  );
}

function SwitchCard({
  row,
  on,
  busy,
  onSwitch,
}: {
  row: SwitchRow;
  on: boolean;
  busy: boolean;
  onSwitch: (on: boolean) => void;
}) {
  return (
    <ContainerSurface
      bottom={0}
      childTop={10}
      childBottom={10}
      childLeft={10}
      childRight={10}
      testId={`branch-switch-${row.type}`}
    >
      <div onClick={() => onSwitch(!on)} className="branch-switch-line">
        <span className="app-text-large branch-switch-title">{localization.text(row.title)}</span>
        {busy ? (
          <Spinner />
        ) : (
          <IonToggle
            checked={on}
            aria-label={localization.text(row.title)}
            data-testid="branch-switch-toggle"
            className="branch-switch-toggle"
            onClick={(event) => event.stopPropagation()}
            onIonChange={(event) => onSwitch(event.detail.checked)}
          />
        )}
      </div>
    </ContainerSurface>
  );
}
