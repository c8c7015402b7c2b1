/*
 * Checks the demo store list as data: the e-mail addresses built from accented names, and the
 * unusual entries it has to keep.
 */
import { describe, expect, it } from "vitest";
import { demoStores } from "./places";

describe("demo stores", () => {
  it.each([
    ["Verdo Vračar", "vracar@verdo.example"],
    ["Verdo Čukarica", "cukarica@verdo.example"],
    ["Verdo Obrenovićeva", "obrenoviceva@verdo.example"],
    ["Verdo Voždovac", "vozdovac@verdo.example"],
  ])("%s gets a readable address without accents", (name, email) => {
    // A renamed store yields undefined here, so the test fails on the comparison instead of
    // throwing.
    expect(demoStores.find((s) => s.name === name)?.email).toBe(email);
  });

  it("every address is plain letters and points", () => {
    for (const store of demoStores) expect(store.email).toMatch(/^[a-z]+(\.[a-z]+)*@verdo\.example$/);
  });

  it("cover a store without coordinates and one with an impossible latitude", () => {
    expect(demoStores.some((s) => s.latitude === null && s.longitude === null)).toBe(true);
    expect(demoStores.some((s) => s.latitude === 95)).toBe(true);
    // The set drops repeats, so stores sharing the default hours count once.
    expect(new Set(demoStores.map((s) => s.working_hours)).size).toBeGreaterThan(3);
  });
});
