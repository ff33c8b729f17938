import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Response } from "@/common/network/response";
import { localization } from "@/common/translations/all_translations";
import { ResultBody } from "./empty_page";

beforeEach(async () => {
  await localization.setNewLanguage("en");
});

afterEach(() => {
  cleanup();
});

describe("a result's body", () => {
  it.each<[string, Response<string>, string | undefined, string]>([
    ["loading shows the loading page", Response.loading(), undefined, "loading-page"],
    ["loading shows a screen's own placeholders", Response.loading(), "placeholders", "placeholders"],
    ["an error shows the error page", Response.error("unexpected_answer"), "placeholders", "error-page"],
    ["a completed result shows the content", Response.completed("menu"), "placeholders", "content"],
  ])("%s", (_case, response, placeholders, shown) => {
    render(
      <ResultBody
        response={response}
        onReload={() => {}}
        loading={placeholders && <div data-testid={placeholders} />}
      >
        {(data) => <div data-testid="content">{data}</div>}
      </ResultBody>,
    );
    expect(screen.getByTestId(shown)).toBeDefined();
    for (const other of ["loading-page", "placeholders", "error-page", "content"].filter(
      (id) => id !== shown,
    ))
      expect(screen.queryByTestId(other)).toBeNull();
  });

  it("words an error message that is a key", () => {
    render(
      <ResultBody response={Response.error<string>("unexpected_answer")} onReload={() => {}}>
        {(data) => data}
      </ResultBody>,
    );
    expect(screen.getByTestId("error-page-message").textContent).toBe(localization.text("unexpected_answer"));
  });
});
