import { PlaceholderPage } from "@/common/widgets/placeholder_page";

export interface AdvanceSearchPageProps {
  /** Searches the dine-in table bookings. */
  isDinein: boolean;
  /** The orders country the search keeps to, "" for all countries. */
  countryId: string;
}

/** The advanced search of orders and bookings, pushed over the home shell. */
export function AdvanceSearchPage({ isDinein, countryId }: AdvanceSearchPageProps) {
  return (
    <PlaceholderPage title="advanced_search" testId="advance-search-page">
      <div data-testid="advance-search" data-dinein={isDinein} data-country={countryId} />
    </PlaceholderPage>
  );
}
