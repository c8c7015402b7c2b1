import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { configurePlatform, type MemoryLauncher, memoryLauncher } from "zk";
import { json, renderScreen, setUpTestBackend } from "../../testing";
import { Contact } from "./Contact";

const backend = setUpTestBackend();
let launcher: MemoryLauncher;
beforeEach(() => {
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
    fireEvent.click(screen.getByText("Bulevar kralja Aleksandra 12"));
    await vi.waitFor(() =>
      expect(launcher.opened).toEqual(["tel://+381111234567", "mailto:club@verdo.example"]),
    );
  });

  it("with no answer shows empty cards that open nothing", async () => {
    backend.handle(() => ({ status: 500, body: "" }));
    renderScreen(<Contact />, { routes: "app" });
    await screen.findByText("Mobile.Contact.Title");
    const cards = await screen.findAllByRole("button", { name: "" });
    for (const card of cards) fireEvent.click(card);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(document.querySelectorAll(".clx-info-card")).toHaveLength(3);
    expect(launcher.opened).toEqual([]);
  });
});
