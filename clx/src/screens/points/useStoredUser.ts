import { useState } from "react";
import { type JsonMap, session, useLoad } from "zk";

/**
 * The stored user record, read once when the card first shows; `onRead` runs with it in the same
 * update. Empty until read.
 */
export function useStoredUser(onRead?: (user: JsonMap) => void): JsonMap {
  const [handler] = useState(() => onRead);
  const { data } = useLoad(async () => {
    const record = await session.user();
    handler?.(record);
    return record;
  });
  return data ?? {};
}
