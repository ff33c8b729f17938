/*
 * Creates spinner, date and search inputs once, renders them through their own build methods and
 * logs what their callbacks report. Buttons change the inputs from outside by assigning to their
 * fields and then calling update. A fake scanner is registered for the app when the page mounts,
 * and the page's own controls decide what it reads or how it fails. The paragraphs showing the
 * choice and the search text read the input objects during render, so they are as fresh as the
 * last render.
 */
import { useEffect, useState } from "react";
import { ItemObject } from "@/common/models/item_object";
import { useRedraw } from "@/common/shared/app_state";
import { CustomTextDatePicker } from "@/common/widgets/custom_text_date_picker";
import { CustomTextFieldSearch } from "@/common/widgets/custom_text_field_search";
import { CustomTextSpinner } from "@/common/widgets/custom_text_spinner";
import { PERMISSION_NOT_GRANTED, setBarcodeScanner } from "@/platform/barcode_scanner";
import { FakeBarcodeScanner } from "@/platform/barcode_scanner.fake";

/**
 * Shared by the single, multiple and saved spinners. The ids are what the log and the choice
 * paragraph print.
 */
const fruits = [
  new ItemObject({ id: "a", nameEn: "Apple", nameAr: "تفاح" }),
  new ItemObject({ id: "b", nameEn: "Banana", nameAr: "موز" }),
  new ItemObject({ id: "c", nameEn: "Cherry", nameAr: "كرز" }),
];

/**
 * The buttons must steer the same object that is registered below, so there is one instance for
 * the whole module.
 */
const scanner = new FakeBarcodeScanner();

/**
 * Takes months from 1, while Date counts them from 0: day(2024, 3, 20) calls new Date(2024, 2,
 * 20), which is 20 March at local midnight.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

function makeInputs(log: (line: string) => void) {
  // Makes a callback that logs its own name with the id it was given. Choosing Banana gives
  // "onSelectItem:b", and an undefined value gives "onSelectItem:none". The line does not say
  // which spinner it came from.
  const item = (name: string) => (value: ItemObject | undefined) => log(`${name}:${value?.id ?? "none"}`);
  return {
    single: new CustomTextSpinner({
      titleSheet: "filter_country_hint",
      title: "filter_country_hint",
      hint: "search_sheet_hint",
      list: fruits,
      allowReset: true,
      missingAlert: "no_result_found",
      onSubmitted: item("onSubmitted"),
      onSelectItem: item("onSelectItem"),
      onCloseSheet: item("onCloseSheet"),
    }),
    multiple: new CustomTextSpinner({
      titleSheet: "filter_country_hint",
      hint: "search_sheet_hint",
      list: fruits,
      isMultipleSelect: true,
      onSubmitted: item("onSubmitted"),
    }),
    saved: new CustomTextSpinner({
      titleSheet: "filter_country_hint",
      hint: "search_sheet_hint",
      list: fruits,
      neededSaveButton: true,
      onSubmitted: item("onSubmitted"),
      onSelectItem: item("onSelectItem"),
      onCloseSheet: item("onCloseSheet"),
    }),
    loading: new CustomTextSpinner({
      titleSheet: "filter_country_hint",
      hint: "search_sheet_hint",
      isLoading: true,
    }),
    date: new CustomTextDatePicker({
      title: "filter_country_hint",
      hint: "search_sheet_hint",
      icon: "assets/images/filter_calendar.png",
      // Logs only that a date was submitted, not which one.
      onSubmitted: () => log("onSubmitted:date"),
    }),
    range: new CustomTextDatePicker({
      title: "filter_country_hint",
      hint: "search_sheet_hint",
      icon: "assets/images/filter_calendar.png",
      initialDate: day(2024, 3, 20),
      firstDate: day(2024, 3, 10),
      lastDate: day(2024, 4, 10),
    }),
    search: new CustomTextFieldSearch({
      // The text is not logged; the page shows it separately from the search object. The log line
      // itself causes the render that reads it.
      onChangeListener: () => log("onChange"),
      onBarcodeListener: (code) => log(`barcode:${code}`),
    }),
  };
}

type Inputs = ReturnType<typeof makeInputs>;
/**
 * The literal tuple keeps the names as exact keys, so that indexing the inputs with them
 * type-checks. The date and search inputs are rendered separately.
 */
const spinners = ["single", "multiple", "saved", "loading"] as const;

/** The spinner, date and search fields, for the browser tests; the scanner is a fake the page drives. */
export default function PickersGallery() {
  const [log, setLog] = useState<string[]>([]);
  // The inputs are made once and keep this first callback for good. It therefore appends to the
  // latest list; using the log variable, it would start again from the empty first list each time.
  const [inputs] = useState<Inputs>(() => makeInputs((line) => setLog((lines) => [...lines, line])));
  const redraw = useRedraw();
  const [result, setResult] = useState("");
  const [code, setCode] = useState("");

  // Runs once after mounting. The arrow returns the result of the call, so if that is a function,
  // React runs it as the cleanup when the page goes away.
  useEffect(() => setBarcodeScanner(scanner), []);

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      {spinners.map((name) => (
        <div key={name} data-testid={`spinner-${name}`}>
          {inputs[name].build()}
        </div>
      ))}
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        <button
          type="button"
          data-testid="validate"
          onClick={() =>
            setResult(
              ["single", "multiple"]
                .map((name) => `${name}=${inputs[name as "single" | "multiple"].isValidWithAlert()}`)
                .join(" "),
            )
          }
        >
          validate
        </button>
        <button
          type="button"
          data-testid="preset"
          onClick={() => {
            // Selects Cherry and then Apple, the reverse of their order in the list, so the choice
            // paragraph can show which order is kept.
            inputs.multiple.listSelectItemObj = [fruits[2], fruits[0]];
            inputs.multiple.update();
          }}
        >
          preset
        </button>
        <button
          type="button"
          data-testid="move-range"
          onClick={() => {
            // As a search screen does when its start date is chosen: the end field starts after it.
            inputs.range.firstDate = day(2024, 3, 15);
            // Stays inside the new limits: the first day is now 15 March, the initial day 16
            // March, and the last day is still 10 April.
            inputs.range.initialDate = day(2024, 3, 16);
            // Drops an earlier choice, since 12 March, for example, was allowed before but lies
            // ahead of the new first day.
            inputs.range.selectedDate = undefined;
            // Comes last, after all three dates are consistent.
            inputs.range.update();
          }}
        >
          move
        </button>
        <button type="button" data-testid="redraw" onClick={redraw}>
          redraw
        </button>
        <button type="button" data-testid="clear-log" onClick={() => setLog([])}>
          clear
        </button>
      </div>
      <p data-testid="result">{result}</p>
      <p data-testid="choice">
        {(inputs.multiple.getListSelectItemObj() ?? []).map((item) => item.id).join(",")}
      </p>
      <div data-testid="date-default">{inputs.date.build()}</div>
      <div data-testid="date-range">{inputs.range.build()}</div>
      <div data-testid="search">{inputs.search.build()}</div>
      <p data-testid="search-text">{inputs.search.textValue}</p>
      <div style={{ display: "flex", gap: 8 }}>
        <input data-testid="scan-code" value={code} onChange={(event) => setCode(event.target.value)} />
        <button type="button" data-testid="scan-reads" onClick={() => scanner.willRead(code)}>
          reads
        </button>
        <button
          type="button"
          data-testid="scan-refused"
          onClick={() => scanner.willFail(PERMISSION_NOT_GRANTED)}
        >
          refused
        </button>
      </div>
      <ol data-testid="log">
        {log.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a log, by position
          <li key={index}>{line}</li>
        ))}
      </ol>
    </div>
  );
}
