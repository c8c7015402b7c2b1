/*
 * Checks the write batcher against an in-memory IndexedDB. Each test wraps a fresh store in a
 * transaction counter, sends writes through the batcher and then reads the entries back through
 * the unwrapped store. Together the tests cover how writes are grouped, in which order they apply,
 * and what a failing batch leaves behind.
 */
import "fake-indexeddb/auto";
import { createStore, entries, type UseStore } from "idb-keyval";
import { describe, expect, it } from "vitest";
import { idbWriteBatch } from "./idbWriteBatch";

let count = 0;

/** A store that counts the transactions opened on it. */
function countingStore(): { store: UseStore; transactions: () => number; plain: UseStore } {
  // The counter gives every call its own database name, so entries written by one test cannot show
  // up in another.
  const plain = createStore(`batch-test-${++count}`, "entries");
  let opened = 0;
  const store: UseStore = (mode, callback) => {
    if (mode === "readwrite") opened += 1;
    return plain(mode, callback);
  };
  return { store, transactions: () => opened, plain };
}

describe("writes of a burst", () => {
  it("share one transaction, the last write of a key winning and removals applied in order", async () => {
    const { store, transactions, plain } = countingStore();
    const write = idbWriteBatch(store);
    // All five calls run in one task and so share one queue: "a" goes from 1 to 3, while "c" is
    // put and then deleted, which leaves a=3 and b=2.
    await Promise.all([write("a", 1), write("b", 2), write("a", 3), write("c", 4), write("c", undefined)]);
    expect(transactions()).toBe(1);
    expect(new Map(await entries(plain))).toEqual(
      new Map([
        ["a", 3],
        ["b", 2],
      ]),
    );
  });

  it("asked for while a transaction is open go into the next one, together", async () => {
    const { store, transactions, plain } = countingStore();
    const write = idbWriteBatch(store);
    const first = write("a", 1);
    // the first transaction is on its way once the task that asked has ended
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The run has emptied the queue by now, so "b" and "c" collect in a new one and share the
    // second transaction.
    await Promise.all([first, write("b", 2), write("c", 3)]);
    expect(transactions()).toBe(2);
    expect((await entries(plain)).length).toBe(3);
  });

  it("fail together when their transaction fails, and later writes still go through", async () => {
    const { store, plain } = countingStore();
    const write = idbWriteBatch(store);
    // a value IndexedDB cannot clone aborts the whole transaction
    const results = await Promise.allSettled([write("a", 1), write("b", () => undefined)]);
    // The put of "a" was accepted first, but the abort undoes it, so its promise has to reject as
    // well.
    expect(results.map((r) => r.status)).toEqual(["rejected", "rejected"]);
    expect(await entries(plain)).toEqual([]);
    await write("c", 5);
    expect(await entries(plain)).toEqual([["c", 5]]);
  });
});
