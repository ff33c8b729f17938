/*
 * Shows the same statistics header twice, once with three figures in the default look and once
 * with only the first figure in the inverted one. The figures are ready-made strings, so
 * "4,250.50" is passed on as text, and ids are the positions "0" to "2".
 */
import { ItemObject } from "@/common/models/item_object";
import { StatisticHeader } from "@/common/widgets/statsitic_header";

const statistics = [
  ["Orders", "الطلبات", "128"],
  ["Sales", "المبيعات", "4,250.50"],
  ["Visitors", "الزوار", "3,020"],
].map(([nameEn, nameAr, desc], index) => new ItemObject({ id: String(index), nameEn, nameAr, desc }));

/** The statistics header in both looks, for the browser tests. */
export default function StatisticsGallery() {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <StatisticHeader testId="statistics-dashboard" statistics={statistics} />
      <StatisticHeader testId="statistics-branch" statistics={statistics.slice(0, 1)} inverterStylePrimary />
    </div>
  );
}
