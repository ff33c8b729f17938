/*
 * Builds one text field for each mode under test, renders them all from a single object and lets
 * buttons prefill, validate and read them. The field objects live outside React's state updates: a
 * handler assigns to a field and then asks it to update. Validation results and the tags read back
 * share one output, so the latest action replaces the earlier text.
 */
import { useState } from "react";
import { CustomTextField } from "@/common/widgets/custom_text_field";

/** A value as the server holds it: Arabic, ending with a full stop. */
const serverText = "الفرع مغلق الآن.";

function makeFields() {
  return {
    name: new CustomTextField({
      title: "profile_username",
      hint: "profile_username_hint",
      missingAlert: "profile_username_missing",
      maxLines: 1,
      height: 50,
    }),
    about: new CustomTextField({
      title: "profile_about",
      textInputType: "multiline",
      maxLines: 3,
      height: 100,
    }),
    phone: new CustomTextField({
      title: "profile_phone",
      hint: "profile_phone_hint",
      missingAlert: "profile_phone_missing",
      enableTextAlert: false,
      prefix: "+965",
      textDirection: "ltr",
      textInputType: "phone",
    }),
    price: new CustomTextField({ prefix: "KWD", textInputType: "number" }),
    tags: new CustomTextField({ title: "search", hint: "search_sheet_hint", allowTags: true }),
    password: new CustomTextField({ title: "profile_password", hint: "login_pass_hint", isPass: true }),
    /** Shows a value the server holds, in whichever language it was written. */
    server: new CustomTextField({ title: "profile_about", textDirection: "auto" }),
  };
}

/**
 * Derived from the object above, so a field added there is displayed without further change. It
 * joins the validation only when its name is also put in the order list.
 */
type FieldName = keyof ReturnType<typeof makeFields>;

/** The text field in its modes, for the browser tests; the form validates in display order. */
export default function FieldsGallery() {
  // Passes the function itself, so React calls it once and later renders keep the same field
  // objects. Building them in the render body would drop the text assigned to them.
  const [fields] = useState(makeFields);
  const [result, setResult] = useState("");
  const order: FieldName[] = ["name", "about", "phone"];

  const validate = () => {
    // Stops at the first field that answers false: if name fails, about and phone are not asked,
    // so they get no chance to raise an alert in that round.
    const valid = order.every((name) => fields[name].isValidWithAlert());
    setResult(valid ? "valid" : "invalid");
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      {(Object.keys(fields) as FieldName[]).map((name) => (
        <div key={name} data-testid={`field-${name}`}>
          {fields[name].build()}
        </div>
      ))}
      <button type="button" data-testid="validate" onClick={validate}>
        validate
      </button>
      <button
        type="button"
        data-testid="prefill"
        onClick={() => {
          // The value goes in first, so that it is in place when update runs.
          fields.name.textValue = "owner@demo.store";
          fields.name.update();
        }}
      >
        prefill
      </button>
      <button
        type="button"
        data-testid="prefill-server"
        onClick={() => {
          // Arabic text goes into the one field with automatic direction, while the phone field is
          // fixed to left-to-right.
          fields.server.textValue = serverText;
          fields.server.update();
        }}
      >
        prefill server
      </button>
      <output data-testid="result">{result}</output>
      <button type="button" data-testid="read-tags" onClick={() => setResult(fields.tags.listTags.join(","))}>
        tags
      </button>
    </div>
  );
}
