import { useEffect, useState } from "react";
import { type JsonMap, session } from "zk";

/**
 * The stored user record, read once when the card first shows; `onRead` runs with it in the same
 * update. Empty until read.
 */
export function useStoredUser(onRead?: (user: JsonMap) => void): JsonMap {
  const [user, setUser] = useState<JsonMap>({});
  const [handler] = useState(() => onRead);
  useEffect(() => {
    let shown = true;
    void session.user().then((record) => {
      if (!shown) return;
      setUser(record);
      handler?.(record);
    });
    return () => {
      shown = false;
    };
  }, [handler]);
  return user;
}
