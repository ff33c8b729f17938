import { PlaceholderBody } from "@/common/widgets/placeholder_page";

export interface ReportsPageProps {
  /** The report country: "" when none is set or for a store without prices per country. */
  countryId: string;
}

/** The sales reports body of the home shell. */
export function ReportsPage({ countryId }: ReportsPageProps) {
  return (
    <PlaceholderBody title="slide_reports" testId="reports-body">
      <div data-testid="reports-country" data-country={countryId} />
    </PlaceholderBody>
  );
}
