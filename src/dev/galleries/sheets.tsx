/*
 * Opens the list picker in four set-ups and a free-form sheet, and writes the picker's callbacks
 * to a visible log. The number field decides how many items the next picker gets. The last value
 * reported as changed is kept between openings and handed to the next picker as its selection,
 * whichever set-up that is, until the clear button drops it.
 */
import { useRef, useState } from "react";
import { ItemObject } from "@/common/models/item_object";
import { CustomListSheet, type ListSelection } from "@/common/widgets/custom_list_sheet";
import { CustomSheet } from "@/common/widgets/custom_sheet";

const fruits: [string, string][] = [
  ["Apple", "تفاح"],
  ["Banana", "موز"],
  ["Cherry", "كرز"],
  ["Date", "تمر"],
  ["Fig", "تين"],
  ["Grape", "عنب"],
  ["Kiwi", "كيوي"],
  ["Lemon", "ليمون"],
  ["Mango", "مانجو"],
  ["Orange", "برتقال"],
  ["Peach", "خوخ"],
  ["Pear", "كمثرى"],
  ["Plum", "برقوق"],
  ["Melon", "شمام"],
  ["Lime", "ليم"],
  ["Berry", "توت"],
  ["Guava", "جوافة"],
  ["Olive", "زيتون"],
  ["Papaya", "بابايا"],
  ["Quince", "سفرجل"],
];

/** Items 1..count; the third is disabled and the first carries an icon. */
function fruitItems(count: number): ItemObject[] {
  // Names start over after the 20 fruits while ids go on, so item 21 is Apple again with id "21".
  // A count of 0, which an emptied number field also gives, makes an empty list.
  return Array.from({ length: count }, (_, index) => {
    const [nameEn, nameAr] = fruits[index % fruits.length];
    return new ItemObject({
      id: String(index + 1),
      nameEn,
      nameAr,
      isEnabled: index !== 2,
      icon: index === 0 ? "assets/images/all_country.png" : undefined,
    });
  });
}

type Variant = "single" | "multiple" | "save" | "empty";

/** The list picker and the bottom sheet, for the browser tests. */
export default function SheetsGallery() {
  const [count, setCount] = useState(3);
  const [log, setLog] = useState<string[]>([]);
  // A ref rather than state, because nothing drawn here depends on it: it is read only when a
  // picker opens.
  const selection = useRef<ListSelection>(undefined);

  // Makes the callback for one event name. Only onChangeValue updates the kept selection; the
  // other two events are just logged.
  const write = (name: string) => (value: ListSelection) => {
    if (name === "onChangeValue") selection.current = value;
    // An undefined value is logged as "none" and an empty selection as nothing after the colon, so
    // the two stay distinct. Items 1 and 3 give "onChangeValue:1,3".
    const text = value === undefined ? "none" : value.map((item) => item.id).join(",");
    setLog((lines) => [...lines, `${name}:${text}`]);
  };

  const open = (variant: Variant) => {
    // Emptied first, so that the log holds only what came after this opening. The set-ups build on
    // each other: "multiple" adds several choices and a reset to "single", and "save" adds the
    // save button to those.
    setLog([]);
    new CustomListSheet({
      title: "filter_country_hint",
      list: variant === "empty" ? [] : fruitItems(count),
      listItemSelect: selection.current,
      allowReset: variant === "multiple" || variant === "save",
      isMultipleSelect: variant === "multiple" || variant === "save",
      neededSaveButton: variant === "save",
      onChangeValue: write("onChangeValue"),
      onSelectItem: write("onSelectItem"),
      onCloseSheet: write("onCloseSheet"),
    }).show();
  };

  const openDynamic = () => {
    void CustomSheet.showDynamic((close) => (
      <div data-testid="dynamic-content" style={{ padding: 24 }}>
        <p>dynamic</p>
        <button type="button" data-testid="dynamic-close" onClick={close}>
          x
        </button>
      </div>
    ));
  };

  return (
    <div>
      <label>
        n{" "}
        <input
          data-testid="sheet-count"
          type="number"
          value={count}
          onChange={(event) => setCount(Number(event.target.value))}
        />
      </label>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8, marginBlock: 12 }}>
        {(["single", "multiple", "save", "empty"] as const).map((variant) => (
          <button key={variant} type="button" data-testid={`open-${variant}`} onClick={() => open(variant)}>
            {variant}
          </button>
        ))}
        <button type="button" data-testid="open-dynamic" onClick={openDynamic}>
          dynamic
        </button>
        <button
          type="button"
          data-testid="clear-selection"
          onClick={() => {
            selection.current = undefined;
            setLog([]);
          }}
        >
          clear
        </button>
      </div>
      <ol data-testid="sheet-log">
        {log.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a log, by position
          <li key={index}>{line}</li>
        ))}
      </ol>
    </div>
  );
}
