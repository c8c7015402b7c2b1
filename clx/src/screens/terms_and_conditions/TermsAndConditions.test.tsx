import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { json, renderScreen, setUpTestBackend } from "../../testing";
import { TermsAndConditions, termsArticle } from "./TermsAndConditions";

const backend = setUpTestBackend();
afterEach(cleanup);

/**
 * The page is drawn once its article has come: a connectivity check and a request over the network,
 * which on a machine busy with other test runs can take longer than a second.
 */
const LOADED = { timeout: 5000 };

/** Opens the terms over a first page and resolves with what they close with ("none" for no result). */
async function openTerms(): Promise<{ closed: Promise<unknown> }> {
  const navigator = renderScreen(<p>registration</p>, { routes: "app" });
  const closed = navigator.push(<TermsAndConditions />).then((result) => result ?? "none");
  await screen.findByText("Mobile.TermsAndConditions.Title", {}, LOADED);
  return { closed };
}
const agreement = () => screen.getByRole("checkbox", { name: "Mobile.TermsAndConditions.Agreement" });

describe("the terms page", () => {
  it.each([
    ["unticked", 0, 0],
    ["ticked", 1, 1],
    ["ticked and unticked again", 2, 0],
  ])("Continue %s closes with its answer", async (_, taps, result) => {
    backend.handle(() => json({ data: [{ content: "<p>Our rules</p>" }] }));
    const { closed } = await openTerms();
    await screen.findByText("Our rules", {}, LOADED);
    for (let i = 0; i < taps; i += 1) fireEvent.click(agreement());
    fireEvent.click(screen.getByText("Mobile.Global.Continue"));
    expect(await closed).toBe(result);
    expect(backend.requests[0].url).toBe("/api/v2/session/articles?slug=terms-and-conditions&fromTarn=false");
  });

  it("closes without an answer through its top bar", async () => {
    backend.handle(() => json({ data: [] }));
    const { closed } = await openTerms();
    fireEvent.click(document.querySelector(".clx-terms-bar") as Element);
    expect(await closed).toBe("none");
  });

  it("without an article shows an empty card and Continue still works", async () => {
    backend.handle(() => json({ data: [] }));
    const { closed } = await openTerms();
    expect(document.querySelector(".clx-terms-card [data-zel-html]")?.innerHTML).toBe("");
    fireEvent.click(agreement());
    fireEvent.click(screen.getByText("Mobile.Global.Continue"));
    expect(await closed).toBe(1);
  });

  it("reads the first element of the answer's list only", () => {
    expect(termsArticle([{ content: "a" }, { content: "b" }])).toEqual({ content: "a" });
    expect(termsArticle({ content: "a" })).toEqual({});
    expect(termsArticle(undefined)).toEqual({});
  });
});
