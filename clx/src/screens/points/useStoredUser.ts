import { useState } from "react";
import { type JsonMap, useLoad } from "zk";
import { readStoredUser } from "./storedUser";

/**
 * The stored user record, read once when the card first shows; `onRead` runs with it in the same
 * update. Empty until read.
 */
export function useStoredUser(onRead?: (user: JsonMap) => void): JsonMap {
  const [handler] = useState(() => onRead);
  const { data } = useLoad(async () => {
    const record = await readStoredUser();
    handler?.(record);
    return record;
  });
  return data ?? {};
}
