// Runs tasks of one key one after another, each starting only once the previous one has settled.
// The response cache keeps one index entry per connection and updates it by read-modify-write; two
// updates whose awaits interleave would each write back the index they read and lose the other's
// records, so every update of one connection's index goes through the queue of that connection.

const tails = new Map<string, Promise<void>>();

export function runSerially<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const result = previous.then(task);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return result;
}
