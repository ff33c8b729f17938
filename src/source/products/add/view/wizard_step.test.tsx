/*
 * Tests the wizard steps' state classes, some directly and some through the pages that draw them.
 * The states meet in localVariables.addProductObjectSaved: a test fills it before making a state,
 * then reads it back after goNextStep or after changes to the list. Each test starts with a new
 * product object there, so nothing carries over. Where a page is rendered, the ref gives the test
 * the state behind it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef, StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MyKeyboard } from "@/common/keyboard/hide_keyboard";
import { ItemObject } from "@/common/models/item_object";
import { localVariables } from "@/common/shared/local_variables";
import { localization } from "@/common/translations/all_translations";
import { CateringValueObject } from "@/source/pos/menu/model/product_model";
import { AddProductObject, AddProductOptionObject } from "@/source/products/add/model/add_product_model";
import { resetAppState } from "@/test/app_state";
import { AddProductBranchesState } from "./branches_step";
import { AddProductCatering, AddProductCateringState } from "./catering_step";
import { AddProductOptionsPage, AddProductOptionsState } from "./options_step";
import { type WizardStep, WizardStepState } from "./wizard_step";

/**
 * Each call makes a distinct object, even for an equal title. That matters because the options
 * state finds and keys its entries by identity.
 */
function option(title: string): AddProductOptionObject {
  return new AddProductOptionObject(title, title, "single_select", false, false, false, false, []);
}

/** A step whose checks and writes are recorded, in order. */
class Recorded extends WizardStepState {
  /**
   * The test pushes its own "keyboard" and "done" entries here too, so one array shows the order
   * across the step and its surroundings.
   */
  readonly calls: string[] = [];
  valid = true;

  /**
   * Logs before answering, so a failed check leaves its entry as well.
   */
  override isValidFields(): boolean {
    this.calls.push("check");
    return this.valid;
  }

  protected updateAddProductObj(): void {
    this.calls.push("write");
  }
}

// The language and the product are set after the reset, so that the reset cannot undo them.
beforeEach(async () => {
  resetAppState();
  await localization.setNewLanguage("en");
  localVariables.addProductObjectSaved = new AddProductObject({ productId: "" });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("a step's state", () => {
  // The keyboard is hidden before the check in both cases. A failed check ends the run there: no
  // write, no callback, and false as the result.
  it.each([
    { valid: true, calls: ["keyboard", "check", "write", "done"], passed: true },
    { valid: false, calls: ["keyboard", "check"], passed: false },
  ])("goes to the next step only when its check passes ($valid)", ({ valid, calls, passed }) => {
    const step = new Recorded();
    step.valid = valid;
    vi.spyOn(MyKeyboard, "hide").mockImplementation(() => step.calls.push("keyboard"));
    step.stepDone = () => step.calls.push("done");
    expect(step.goNextStep()).toBe(passed);
    expect(step.calls).toEqual(calls);
  });

  // Strict mode calls a component's initialisers twice in development, so two states may be made.
  // The ref has to reach the one on screen, or the edits below would go to a state nobody sees.
  it("the catering step redraws from its state under strict mode, and the frame reaches that state", () => {
    const ref = createRef<WizardStep>();
    const first = vi.fn();
    const view = render(
      <StrictMode>
        <AddProductCatering ref={ref} onStepDone={first} />
      </StrictMode>,
    );
    expect(screen.queryByTestId("catering-days")).toBeNull();
    fireEvent.click(screen.getByTestId("catering-switch-row"));
    expect(screen.getByTestId("catering-days")).toBeTruthy();

    const state = ref.current as AddProductCateringState;
    expect(state).toBeInstanceOf(AddProductCateringState);
    // Only the day at index 2 is filled, so the saved list holds a single entry with "2" as its
    // day and "4" as its value; the blank days are left out.
    state.days[2].field.textValue = "4";
    // A later drawing hands another callback: the frame's tap runs that one.
    const latest = vi.fn();
    view.rerender(
      <StrictMode>
        <AddProductCatering ref={ref} onStepDone={latest} />
      </StrictMode>,
    );
    act(() => {
      expect(ref.current?.goNextStep()).toBe(true);
    });
    expect(localVariables.addProductObjectSaved?.catering).toEqual([new CateringValueObject("2", "4")]);
    // The replaced callback must stay at zero calls: a step that kept its first onStepDone would
    // give [1, 0].
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);

    // Changed from outside any React event, so act is needed to have the redraw done before the
    // query.
    act(() => state.setCatering(false));
    expect(screen.queryByTestId("catering-days")).toBeNull();
  });

  it("the catering step fills itself from the wizard's state when it is made", () => {
    const saved = localVariables.addProductObjectSaved;
    // Must come before the constructor call, as the state is filled while it is made. Entries "0"
    // and "5" land at indexes 0 and 5 of seven days, and the other fields stay empty.
    if (saved) saved.catering = [new CateringValueObject("0", "3"), new CateringValueObject("5", "1")];
    const state = new AddProductCateringState();
    expect(state.catering).toBe(true);
    expect(state.days.map((day) => day.field.textValue)).toEqual(["3", "", "", "", "", "1", ""]);
  });
});

describe("the options step's state", () => {
  it("is the wizard's own list, and each change tells its readers", () => {
    const options = [option("Size"), option("Milk")];
    const saved = localVariables.addProductObjectSaved;
    if (saved) saved.options = options;
    const state = new AddProductOptionsState();
    const reader = vi.fn();
    state.subscribe(reader);

    // Taken out first, because the state changes this same array in place and the indexes soon
    // point at other options.
    const [size, milk] = options;
    const sizeKey = state.keyOf(size);
    const sugar = option("Sugar");
    state.add(sugar);
    const bigger = option("Size L");
    state.replace(size, bigger);
    // By now the list is Size L, Milk, Sugar. Moving index 2 to 0 gives Sugar, Size L, Milk, and
    // removing Milk leaves the two titles expected below.
    state.move(2, 0);
    state.remove(milk);

    expect(saved?.options).toBe(options);
    expect(options.map((entry) => entry.titleEn)).toEqual(["Sugar", "Size L"]);
    // The edited option keeps the row of the one it replaced.
    expect(state.keyOf(bigger)).toBe(sizeKey);
    // One notice each for add, replace, move and remove; asking for a key sends none.
    expect(reader).toHaveBeenCalledTimes(4);
  });

  it("an option handed back by the editor shows on the step without a redraw of its own", () => {
    const ref = createRef<WizardStep>();
    render(
      <StrictMode>
        <AddProductOptionsPage ref={ref} onStepDone={() => {}} />
      </StrictMode>,
    );
    expect(screen.queryAllByTestId("option-row")).toHaveLength(0);
    // No rerender call follows: the row can appear only because the state's own notice redraws the
    // page.
    act(() => (ref.current as AddProductOptionsState).add(option("Size")));
    expect(screen.getAllByTestId("option-row-title").map((title) => title.textContent)).toEqual(["Size"]);
  });

  it("writes its list into a wizard state that had none", () => {
    const state = new AddProductOptionsState();
    // Without a saved list the state starts its own array, so this option reaches the product only
    // through the write in goNextStep.
    state.add(option("Size"));
    expect(state.goNextStep()).toBe(true);
    expect(localVariables.addProductObjectSaved?.options?.map((entry) => entry.titleEn)).toEqual(["Size"]);
  });
});

describe("the branches step's state", () => {
  // An empty saved list stands for all branches and is written back empty, while a list with "2"
  // turns the switch off and keeps that pick.
  it.each([
    { saved: [] as string[], allBranches: true, written: [] as string[] },
    { saved: ["2"], allBranches: false, written: ["2"] },
  ])("starts from the wizard's branches $saved and writes $written", ({ saved, allBranches, written }) => {
    const state = localVariables.addProductObjectSaved;
    if (state) state.branches = saved.map((id) => new ItemObject({ id, nameEn: id, nameAr: id, desc: "" }));
    const step = new AddProductBranchesState();
    expect(step.allBranches).toBe(allBranches);
    expect(step.goNextStep()).toBe(true);
    expect(state?.branches?.map((branch) => branch.id)).toEqual(written);
  });

  it("the owner's switch tells the step's readers", () => {
    const step = new AddProductBranchesState();
    const reader = vi.fn();
    step.subscribe(reader);
    // Starting from no saved branches, turning the switch off brings up the picks and gives
    // exactly one notice.
    step.setAllBranches(false);
    expect([step.picks, reader.mock.calls.length]).toEqual([true, 1]);
  });
});
