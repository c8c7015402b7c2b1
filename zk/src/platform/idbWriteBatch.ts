// Writes to one IndexedDB store gathered into one transaction per burst: every write asked for while
// the page runs the same task, or while the previous transaction is still open, goes into the next
// one. A start writes dozens of entries; one transaction each costs far more than the writes.
import { promisifyRequest, type UseStore } from "idb-keyval";

interface Write {
  key: string;
  /** Undefined removes the entry. */
  value: unknown;
  done: (error?: unknown) => void;
}

/** Answers a function that puts (or, with `undefined`, removes) one entry in the next transaction. */
export function idbWriteBatch(store: UseStore): (key: string, value: unknown) => Promise<void> {
  let queue: Write[] = [];
  let running = false;

  const commit = (writes: Write[]) =>
    store("readwrite", (objects) => {
      // in the order asked for, so the last write of a key wins as it would one at a time
      try {
        for (const { key, value } of writes) {
          if (value === undefined) objects.delete(key);
          else objects.put(value, key);
        }
      } catch (error) {
        // a write refused at once takes the whole burst with it: none is kept while all report failure
        objects.transaction.abort();
        throw error;
      }
      return promisifyRequest(objects.transaction);
    });

  const run = async () => {
    while (queue.length > 0) {
      const writes = queue;
      queue = [];
      try {
        await commit(writes);
        for (const write of writes) write.done();
      } catch (error) {
        for (const write of writes) write.done(error ?? new Error("the transaction failed"));
      }
    }
    running = false;
  };

  return (key, value) =>
    new Promise<void>((resolve, reject) => {
      queue.push({ key, value, done: (error) => (error === undefined ? resolve() : reject(error)) });
      if (!running) {
        running = true;
        // after the task that asked, so the rest of its writes join this transaction
        setTimeout(() => void run(), 0);
      }
    });
}
