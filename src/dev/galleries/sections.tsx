import { SectionListView } from "@/common/widgets/section_list";

const sections = 40;
const rowsPerSection = 50;

/** A sectioned list of 2,000 rows with sticky headers, and a small one without headers. */
export default function SectionsGallery() {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <div style={{ height: "55vh", border: "1px solid #ccc" }}>
        <SectionListView
          testId="long-list"
          numberOfSection={() => sections}
          numberOfRowsInSection={() => rowsPerSection}
          padding={{ start: 8, end: 8, top: 4, bottom: 4 }}
          sectionWidget={(section) => (
            <div
              data-testid="section-header"
              data-section={section}
              style={{
                height: 40,
                display: "flex",
                alignItems: "center",
                background: "#dde6ee",
                fontWeight: 700,
              }}
            >
              Day {section + 1}
            </div>
          )}
          rowWidget={(section, row) => (
            <div
              data-testid="section-row"
              data-row={`${section}-${row}`}
              style={{ height: 48, display: "flex", alignItems: "center", borderBottom: "1px solid #eee" }}
            >
              Order {section}-{row}
            </div>
          )}
        />
      </div>
      <div style={{ height: 300, border: "1px solid #ccc" }}>
        <SectionListView
          testId="plain-list"
          numberOfSection={() => 3}
          numberOfRowsInSection={(section) => [2, 0, 3][section]}
          rowWidget={(section, row) => (
            <div data-testid="plain-row" data-row={`${section}-${row}`} style={{ height: 30 }}>
              Row {section}-{row}
            </div>
          )}
        />
      </div>
    </div>
  );
}
