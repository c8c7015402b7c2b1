// One backend connection. Stored as JSON under "zelConnection"; its name prefixes every preference key
// of that connection ("zel-token"). Members beyond the ones named here (the app's connectivity-check
// address, for one) travel along unchanged.
import { isMap, str } from "../core/records";

export interface ConnectionConfig {
  name: string;
  backendUrl: string;
  /** Stored for the app; the framework does not use it. */
  wssUrl: string;
  appKey: string;
  clientKey: string;
  /** Sent in the start-up handshake when present. */
  userHash?: string;
  [member: string]: unknown;
}

/** The connections of a stored JSON list; entries without a name are left out, a bad list is empty. */
export function parseConnections(json: string | undefined): ConnectionConfig[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(json ?? "[]");
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  const connections: ConnectionConfig[] = [];
  for (const entry of decoded) {
    if (!isMap(entry)) continue;
    const name = str(entry, "name");
    if (!name) continue;
    const { userHash, ...members } = entry;
    connections.push({
      ...members,
      name,
      backendUrl: str(entry, "backendUrl") ?? "",
      wssUrl: str(entry, "wssUrl") ?? "",
      appKey: str(entry, "appKey") ?? "",
      clientKey: str(entry, "clientKey") ?? "",
      ...(typeof userHash === "string" ? { userHash } : {}),
    });
  }
  return connections;
}

/** A stored JSON map of texts (service name → connection name); anything else is empty. */
export function parseServices(json: string | undefined): Record<string, string> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(json ?? "{}");
  } catch {
    return {};
  }
  if (!isMap(decoded)) return {};
  return Object.fromEntries(
    Object.entries(decoded).filter((entry): entry is [string, string] => typeof entry[1] === "string"),
  );
}
