import { PlaceholderBody } from "@/common/widgets/placeholder_page";

export interface BranchesListPageProps {
  /** The orders country: "" for all countries or for a store without prices per country. */
  countryId: string;
}

/** The branches body of the home shell. */
export function BranchesListPage({ countryId }: BranchesListPageProps) {
  return (
    <PlaceholderBody title="slide_branshes" testId="branches-body">
      <div data-testid="branches-country" data-country={countryId} />
    </PlaceholderBody>
  );
}
