/*
 * Shows the branches of one country and opens a branch's details when its row is tapped. Results
 * travel from the data core's list stream through `useResponse` into `ResultBody`, while
 * `listBranchesSaved` lets a later visit do without a request. An effect decides when to fetch,
 * and pulling down or reloading fetches regardless of the saved list. A branch changed in the
 * details comes back through `onUpdateObject` and replaces its row by position.
 */
import { IonContent } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { Status } from "@/common/network/response";
import { useResponse } from "@/common/network/use_response";
import { navigatorKey } from "@/common/route/navigator";
import { localVariables } from "@/common/shared/local_variables";
import { useOwnController } from "@/common/shared/screen_store";
import { ShownRecords } from "@/common/shared/shown_records";
import { ResultBody } from "@/common/widgets/empty_page";
import { NextArrowCard } from "@/common/widgets/next_arrow";
import { PullToRefresh } from "@/common/widgets/pull_to_refresh";
import { BranchesDataCore } from "@/source/branch/controller/branches_datacore";
import type { BranchObject } from "@/source/branch/model/branch_model";
import "./branch.css";
import { BranchDetailsPage } from "./branch_details_page";

export interface BranchesListPageProps {
  /** The orders country: "" for all countries or for a store without prices per country. */
  countryId: string;
}

/**
 * The branches body of the home shell: the store's branches by name and
 * address. The list is kept between visits and loads again only when it was
 * emptied, when the country changes, or on request.
 */
export function BranchesListPage({ countryId }: BranchesListPageProps) {
  // The initializer form keeps one core for the life of the page, so renders go on listening to
  // the same stream.
  const [core] = useState(() => new BranchesDataCore());
  const shown = useOwnController(() => new ShownRecords());
  const loadData = () => void core.fetchData({ countryId });
  // Undefined means no country has been handled yet. The empty string can't serve for that, as it
  // stands for all countries.
  const shownCountry = useRef<string | undefined>(undefined);

  useEffect(() => {
    const first = shownCountry.current === undefined;
    // A repeated run of the effect for the same country stops here, so it can't send a second
    // request.
    if (shownCountry.current === countryId) return;
    shownCountry.current = countryId;
    // On the first run a saved list is enough, even an empty one, since the test is for undefined.
    // Going from "1" to "2" later fetches although a list is saved, because that list was loaded
    // for another country.
    if (!first || localVariables.listBranchesSaved === undefined) void core.fetchData({ countryId });
  }, [core, countryId]);

  // The saved list is passed beside the stream because, when the effect skips the fetch, no result
  // arrives on the stream to draw from.
  const response = useResponse(core.dataCoreStream_list, localVariables.listBranchesSaved);

  // A details screen hands its branch back: the row (and with it the cached list) shows it.
  const onUpdateObject = (branch: BranchObject, position: number) => {
    // The list and the position both come from the render in which the row was opened, so the
    // index fits this list. Without data there is nothing to replace.
    const list = response?.data;
    if (list) shown.replaceAt(list, position, branch);
  };

  // Pull to refresh is offered once a load has completed; in other states `ResultBody` still has
  // `onReload` to start again.
  return (
    <IonContent data-testid="branches-body" data-country={countryId}>
      {response?.status === Status.COMPLETED && <PullToRefresh onRefresh={loadData} />}
      <ResultBody
        response={response}
        onReload={loadData}
        empty={{ title: "empty_title_all_branch", when: (list) => list.length === 0 }}
      >
        {(list) => (
          <div data-testid="branches-list" className="branches-list">
            {list.map((branch, position) => (
              <BranchRow
                key={branch.id}
                branch={branch}
                onOpen={() =>
                  navigatorKey.current?.push(
                    <BranchDetailsPage
                      branchObject={branch}
                      countryId={countryId}
                      onUpdateObject={onUpdateObject}
                      position={position}
                    />,
                  )
                }
              />
            ))}
          </div>
        )}
      </ResultBody>
    </IonContent>
  );
}

/**
 * The whole card is the tap target. Name and address each set `dir="auto"`, so an Arabic name and
 * a Latin address each follow the direction of their own text.
 */
function BranchRow({ branch, onOpen }: { branch: BranchObject; onOpen: () => void }) {
  return (
    <div data-testid="branch-row" data-id={branch.id} onClick={onOpen} className="branch-row">
      <NextArrowCard>
        <div dir="auto" data-testid="branch-name" className="app-text-large branch-name">
          {branch.name}
        </div>
        <div dir="auto" data-testid="branch-address" className="app-text-normal branch-address">
          {branch.address}
        </div>
      </NextArrowCard>
    </div>
  );
}
