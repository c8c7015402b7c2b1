/*
 * Drives the till view in a DOM with in-memory storage and an in-memory screen hold, so no request
 * is involved. Each view test stores a user record, or none, pushes the view over a plain home
 * page and reads it through its accessible names. The hold counters then tell whether the screen
 * was kept on and let go again. The last block checks the joining of the two name parts on its
 * own.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { configurePlatform, type MemoryScreenAwake, memoryScreenAwake, ZSP } from "zk";
import { freshFramework, setTexts } from "zk/testing";
import { measureTextWithoutCanvas, renderScreen } from "../../testing";
import { holderName, TillMode } from "./TillMode";

beforeAll(measureTextWithoutCanvas);

let awake: MemoryScreenAwake;

// No backend at all: the view needs only what the sign-in stored.
beforeEach(() => {
  freshFramework();
  awake = memoryScreenAwake();
  configurePlatform({ screenAwake: awake });
  setTexts({
    "Mobile.TillMode.Close": "Close",
    "Mobile.TillMode.QRCode": "QR code of loyalty card",
    "Mobile.TillMode.Barcode": "Barcode of loyalty card",
    "Mobile.TillMode.CardNumber": "Loyalty card number",
    "BarcodeQrcode.NoBarcode": "No card yet",
  });
});
afterEach(cleanup);

const ANA = { barcode: "2900000012345", first_name: "Ana", last_name: "Petrović" };

async function openTillMode(user: object | undefined) {
  // The record has to be stored before the push, because the view loads the card as it opens.
  // Without a user nothing is written, which gives the "no stored record" case.
  if (user) await ZSP.instance.setString("zel-user", JSON.stringify(user));
  const navigator = renderScreen(<p>home</p>);
  act(() => {
    void navigator.push(<TillMode />, { name: "/till-mode" });
  });
  return navigator;
}

describe("TillMode", () => {
  it("shows both symbols, the grouped number and the name, each named, and holds the screen on until closed", async () => {
    const navigator = await openTillMode(ANA);
    const qr = await screen.findByRole("img", { name: "QR code of loyalty card 2900 0000 1234 5" });
    expect(qr.getAttribute("data-text")).toBe("2900000012345");
    const bars = screen.getByRole("img", { name: "Barcode of loyalty card 2900 0000 1234 5" });
    // The labelled element can be there before its text is drawn, hence the wait. The bars carry
    // the plain number; only labels and the large digits are grouped by four.
    await vi.waitFor(() => expect(bars.querySelector("text")?.textContent).toBe("2900000012345"));
    expect(screen.getByRole("img", { name: "Loyalty card number 2900 0000 1234 5" }).textContent).toBe(
      "2900 0000 1234 5",
    );
    expect(screen.getByText("Ana Petrović")).toBeTruthy();
    expect(screen.getByTestId("till-mode").style.background).toBe("#FFFFFF");
    // `requested` counts holds taken in total, `held` those not yet released. One request after
    // several renders shows that the effect follows the card's presence, not each render.
    expect({ requested: awake.requested, held: awake.held }).toEqual({ requested: 1, held: 1 });

    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await vi.waitFor(() => expect(screen.queryByTestId("till-mode")).toBeNull());
    expect(navigator.canPop()).toBe(false);
    expect(screen.getByText("home")).toBeTruthy();
    // Checked after the view has gone, since the hold is released by the effect's cleanup on
    // unmounting.
    expect({ requested: awake.requested, held: awake.held }).toEqual({ requested: 1, held: 0 });
  });

  it("lets the screen sleep again when it is left by Back as well", async () => {
    const navigator = await openTillMode(ANA);
    await screen.findByRole("img", { name: /QR code/ });
    act(() => navigator.pop());
    await vi.waitFor(() => expect(screen.queryByTestId("till-mode")).toBeNull());
    expect(awake.held).toBe(0);
  });

  it.each([
    ["a record without card number", { first_name: "Mila", last_name: "Jovanović" }, "Mila Jovanović"],
    ["an empty card number", { barcode: "", first_name: "Mila" }, "Mila"],
    ["no stored record", undefined, undefined],
  ])("with %s says there is no card, draws no symbol and keeps nothing awake", async (_, user, name) => {
    await openTillMode(user);
    expect((await screen.findByRole("status")).textContent).toContain("No card yet");
    if (name) expect(screen.getByText(name)).toBeTruthy();
    expect(document.querySelector("svg")).toBeNull();
    expect(screen.getByRole("button", { name: "Close" })).toBeTruthy();
    // Zero requests is stricter than zero held: a hold taken and quickly released would fail here.
    expect(awake.requested).toBe(0);
  });
});

describe("holderName", () => {
  it.each([
    [{ first_name: "Ana", last_name: "Petrović" }, "Ana Petrović"],
    [{ first_name: "Ana" }, "Ana"],
    [{ first_name: " ", last_name: "Petrović" }, "Petrović"],
    [{}, ""],
  ])("%j → %j", (user, name) => {
    expect(holderName(user)).toBe(name);
  });
});
