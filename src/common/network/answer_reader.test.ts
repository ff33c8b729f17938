import { describe, expect, it } from "vitest";
import { requiredList, requiredObject, requiredRecord, requiredRecordList } from "./answer_reader";
import { UnexpectedAnswerException } from "./custom_exception";

describe("the readers of what an answer must carry", () => {
  it.each([
    { name: "no data", answer: {} },
    { name: "data null", answer: { data: null } },
    { name: "data a list", answer: { data: [] } },
    { name: "data a text", answer: { data: "ok" } },
  ])("an object is required: $name is unexpected", ({ answer }) => {
    expect(() => requiredObject(answer, "data")).toThrow(UnexpectedAnswerException);
  });

  it("an object that is there is answered as it is", () => {
    const data = { id: 1 };
    expect(requiredObject({ data }, "data")).toBe(data);
  });

  it.each([
    { name: "no list", answer: {}, fails: true },
    { name: "an object", answer: { data: {} }, fails: true },
    { name: "an empty list", answer: { data: [] }, fails: false },
    { name: "a list", answer: { data: [1] }, fails: false },
  ])("a list is required: $name", ({ answer, fails }) => {
    if (fails) expect(() => requiredList(answer, "data")).toThrow(UnexpectedAnswerException);
    else expect(requiredList(answer, "data")).toBe(answer.data);
  });

  it.each([
    { name: "a text id", record: { code: "1015002" }, fails: false },
    { name: "a number id", record: { code: 7 }, fails: false },
    { name: "an empty id", record: { code: "" }, fails: true },
    { name: "a blank id", record: { code: "  " }, fails: true },
    { name: "no id", record: { total: 3 }, fails: true },
    { name: "an id that is an object", record: { code: {} }, fails: true },
  ])("a record needs its id: $name", ({ record, fails }) => {
    const read = () => requiredRecord({ data: record }, "data", "code");
    if (fails) expect(read).toThrow(UnexpectedAnswerException);
    else expect(read()).toBe(record);
  });

  it.each([
    { name: "records with their ids", list: [{ code: "1" }, { code: 2 }], fails: false },
    { name: "an empty list", list: [], fails: false },
    { name: "an entry without its id", list: [{ code: "1" }, { total: 3 }], fails: true },
    { name: "an entry that is no record", list: [{ code: "1" }, "2"], fails: true },
    { name: "an entry that is a list", list: [[{ code: "1" }]], fails: true },
    { name: "no list", list: undefined, fails: true },
  ])("a list of records needs each record's id: $name", ({ list, fails }) => {
    const read = () => requiredRecordList({ orders: list }, "orders", "code");
    if (fails) expect(read).toThrow(UnexpectedAnswerException);
    else expect(read()).toEqual(list);
  });
});
