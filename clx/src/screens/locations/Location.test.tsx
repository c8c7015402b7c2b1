/*
 * Renders the sheet for a sample store and reads the outcome from the DOM: the labels for each
 * setting of the contact flag, the distance and place lines, and whether map and navigation button
 * exist. Framework, map servers and texts are set before each test, and the tree is unmounted
 * after it. Tests that need a theme flag or a launcher set it before they render.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { configurePlatform, memoryLauncher, setMapServers } from "zk";
import { freshFramework, setTexts, setTheme } from "zk/testing";
import { Location, locationSheetShare } from "./Location";

const liman = {
  name: "Verdo Liman",
  city: "Novi Sad",
  address_line_1: "Bulevar cara Lazara 56",
  postcode: "21000",
  latitude: 45.2431,
  longitude: 19.8443,
  distance: 1234.5,
  phone_number: "+381 21 4720 120",
  working_hours: "Mon–Fri 07:00–22:00",
  email: "liman@verdo.example",
};

beforeEach(() => {
  freshFramework();
  // Tiles that resolve at once, without a server.
  setMapServers({ tileUrl: "data:,", osrmUrl: "", nominatimUrl: "" });
  setTexts({
    "Mobile.Location.Address": "Address",
    "Mobile.Location.PhoneNumber": "Phone",
    "Mobile.Location.WorkingHours": "Opening hours",
    "Mobile.Location.Email": "E-mail",
  });
});
afterEach(cleanup);

describe("Location sheet", () => {
  it.each([
    [true, 0.84],
    [false, 0.7],
  ])("contact details %s: %d of the screen", (shown, share) => {
    expect(locationSheetShare(shown)).toBe(share);
  });

  it.each([
    ["shown", true, ["Address:", "Phone:", "Opening hours:", "E-mail:"]],
    ["not shown", false, ["Address:", "Opening hours:"]],
    ["not set in the theme", undefined, ["Address:", "Opening hours:"]],
  ])("with contact details %s, its labels", (_case, flag, labels) => {
    // The undefined case leaves the key out of the theme, so the sheet's own default of false
    // decides.
    if (flag !== undefined) setTheme({ "Mobile.Locations.ShowContactDetails": flag });
    const { container } = render(<Location store={{ ...liman, latitude: undefined }} close={() => {}} />);
    const text = container.textContent ?? "";
    for (const label of ["Address:", "Phone:", "Opening hours:", "E-mail:"]) {
      // Checks absence as well as presence; the second argument names the failing label.
      expect(text.includes(label), label).toBe(labels.includes(label));
    }
    // 1234.5 m is 1.2345 km, cut to two decimals.
    expect(text).toContain("1.23 km");
    expect(text).toContain("21000 Novi Sad");
  });

  it("a store without coordinates has neither map nor directions", () => {
    // Distance 0 gives an empty text, so "km" must not appear.
    render(<Location store={{ ...liman, latitude: undefined, distance: 0 }} close={() => {}} />);
    expect(screen.queryByTestId("location-map")).toBeNull();
    expect(screen.queryByRole("button", { name: "navigate" })).toBeNull();
    expect(screen.getByTestId("location-sheet").textContent).not.toContain("km");
  });

  it("the navigation button opens Google Maps' search at the store", async () => {
    const launcher = memoryLauncher();
    configurePlatform({ launcher });
    render(<Location store={liman} close={() => {}} />);
    expect(screen.getByTestId("location-map")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "navigate" }));
    // Launching is asynchronous, hence the wait; %2C is the encoded comma between latitude and
    // longitude.
    await waitFor(() =>
      expect(launcher.opened).toEqual(["https://www.google.com/maps/search/?api=1&query=45.2431%2C19.8443"]),
    );
  });
});
