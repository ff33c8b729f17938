/*
 * Draws three section lists for tests to scroll and measure: a long one with headers and even
 * rows, a short one with an empty section, and one whose rows move and grow. The first two work
 * out their content from section and row numbers alone. The third reads an order held in state, so
 * a button press draws the same record ids at new positions.
 */
import { useState } from "react";
import { SectionListView } from "@/common/widgets/section_list";

const sections = 40;
const rowsPerSection = 50;

/** The records of the list whose order changes: 60 rows of three heights. */
const records = Array.from({ length: 60 }, (_, id) => ({ id, height: 30 + (id % 3) * 25 }));

/** Rows of different heights, keyed by record, whose order the buttons change, and one that grows. */
function ReorderedList() {
  // Starts from the shared records array, so a change must build a new array: reversing in place
  // would alter the module's constant and hand React the same reference, which it takes as no
  // change. Heights go 30, 55, 80 and repeat by id.
  const [order, setOrder] = useState(records);
  // Growth belongs to the second position, not to a record: after a reverse it is record 58 that
  // goes from 55 to 100.
  const [grown, setGrown] = useState(false);
  // Both rows are read from the old order, so neither overwrites the other: swap(2, 3) turns ids
  // 0, 1, 2, 3 into 0, 1, 3, 2, and a row 80 high trades places with one 30 high.
  const swap = (first: number, second: number) =>
    setOrder((now) =>
      now.map((record, index) => (index === first ? now[second] : index === second ? now[first] : record)),
    );
  return (
    <>
      <button type="button" data-testid="reverse-rows" onClick={() => setOrder((now) => [...now].reverse())}>
        Reverse
      </button>
      <button type="button" data-testid="swap-rows" onClick={() => swap(2, 3)}>
        Swap the third and fourth
      </button>
      <button type="button" data-testid="grow-row" onClick={() => setGrown((now) => !now)}>
        Grow the second row
      </button>
      <div style={{ height: 300, border: "1px solid #ccc" }}>
        <SectionListView
          testId="reordered-list"
          numberOfSection={() => 1}
          numberOfRowsInSection={() => order.length}
          rowKey={(_, row) => order[row].id}
          rowWidget={(_, row) => (
            <div
              data-testid="reordered-row"
              data-id={order[row].id}
              style={{ height: order[row].height + (grown && row === 1 ? 45 : 0) }}
            >
              Record {order[row].id}
            </div>
          )}
        />
      </div>
    </>
  );
}

/** A sectioned list of 2,000 rows with sticky headers, a small one without headers, and one reordered. */
export default function SectionsGallery() {
  // The plain list has sections of 2, 0 and 3 rows, so row 0-1 is followed directly by 2-0. In the
  // long list headers count from 1 and rows from 0: "Day 1" stands over "Order 0-0" to "Order
  // 0-49".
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
      <ReorderedList />
    </div>
  );
}
