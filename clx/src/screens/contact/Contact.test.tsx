/*
 * Renders the contact page over handled backend requests and records what its cards hand to the
 * launcher, in place of opening real programs. Handlers have to be set before rendering, because
 * the page loads as it mounts. The last test holds an answer back to fix the order of leaving the
 * page and the answer arriving.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { api, configurePlatform, type MemoryLauncher, memoryLauncher, ZState } from "zk";
import { json, renderScreen, settle, setUpTestBackend } from "../../testing";
import { Contact } from "./Contact";

const backend = setUpTestBackend();
let launcher: MemoryLauncher;
beforeEach(() => {
  // A new launcher per test starts with an empty `opened` list, which the exact comparisons below
  // rely on.
  launcher = memoryLauncher();
  configurePlatform({ launcher });
});
afterEach(cleanup);

const client = {
  address_line_1: "Bulevar kralja Aleksandra 12",
  postcode: "11000",
  city: "Beograd",
  phone_number: "+381111234567",
  email: "club@verdo.example",
};

describe("the contact page", () => {
  it("shows the address in two lines and opens the dialler and the mail program", async () => {
    backend.handle(() => json({ data: client }));
    renderScreen(<Contact />, { routes: "app" });
    await screen.findByText("Bulevar kralja Aleksandra 12");
    screen.getByText("11000 Beograd");
    fireEvent.click(screen.getByText("+381111234567"));
    fireEvent.click(screen.getByText("club@verdo.example"));
    // The address card has no tap handler; the exact list of two addresses below shows that this
    // click opened nothing.
    fireEvent.click(screen.getByText("Bulevar kralja Aleksandra 12"));
    await vi.waitFor(() =>
      expect(launcher.opened).toEqual(["tel://+381111234567", "mailto:club@verdo.example"]),
    );
  });

  it("with no answer shows empty cards that open nothing", async () => {
    backend.handle(() => ({ status: 500, body: "" }));
    renderScreen(<Contact />, { routes: "app" });
    await screen.findByText("Mobile.Contact.Title");
    // Without an answer the phone and mail cards are still buttons, only without text, hence the
    // empty name. The address card is a plain div, so it is not found here but counts among the
    // three cards below.
    const cards = await screen.findAllByRole("button", { name: "" });
    for (const card of cards) fireEvent.click(card);
    await settle();
    expect(document.querySelectorAll(".clx-info-card")).toHaveLength(3);
    expect(launcher.opened).toEqual([]);
  });

  it("leaving before the answer came aborts the request: the late answer is neither cached nor drawn", async () => {
    // The Promise constructor runs its callback at once, so `answerNow` is already the real
    // resolver when the handler starts to wait.
    let answerNow = () => {};
    const held = new Promise<void>((resolve) => {
      answerNow = resolve;
    });
    backend.handle(async (request) => {
      // Other requests are answered immediately, so only the client record is held back.
      if (!request.url.endsWith(api.sessionClient)) return json({});
      await held;
      return json({ data: client });
    });
    const gdh = ZState.instance.gdh;
    // The spy still calls the real `get`; it just keeps the arguments and the returned promise for
    // inspection.
    const get = vi.spyOn(gdh, "get");
    const navigator = renderScreen(<p>start</p>, { routes: "app" });
    void navigator.push(<Contact />);
    await vi.waitFor(() =>
      expect(backend.requests.map((r) => r.url)).toContain(`/api/v2${api.sessionClient}`),
    );
    // Other calls may come before this one. Calls and results share their index, so it also finds
    // the matching promise further down.
    const call = get.mock.calls.findIndex(([path]) => path === api.sessionClient);
    const signal = get.mock.calls[call][1]?.signal;

    navigator.pop();
    // The abort has to be seen before the answer is released; otherwise the answer could arrive on
    // a request that is still live.
    await vi.waitFor(() => expect(signal?.aborted).toBe(true));
    answerNow();
    // An aborted `get` resolves to an empty object and does not reject.
    expect(await get.mock.results[call].value).toEqual({});
    expect(await gdh.getDataFromCache("zel", api.sessionClient)).toEqual({});
    expect(screen.queryByText(client.address_line_1)).toBeNull();
  });
});
