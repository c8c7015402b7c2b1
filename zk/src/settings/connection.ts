// One backend connection. Stored as JSON under "zelConnection"; its name prefixes every preference key
// of that connection ("zel-token"). Members beyond the ones named here (the app's connectivity-check
// address, for one) travel along unchanged.
import { str } from "../core/records";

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
    if (typeof entry !== "object" || entry === null || Array.isArray(entry)) continue;
    const record = entry as Record<string, unknown>;
    const name = str(record, "name");
    if (!name) continue;
    const { userHash, ...members } = record;
    connections.push({
      ...members,
      name,
      backendUrl: str(record, "backendUrl") ?? "",
      wssUrl: str(record, "wssUrl") ?? "",
      appKey: str(record, "appKey") ?? "",
      clientKey: str(record, "clientKey") ?? "",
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
  if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) return {};
  return Object.fromEntries(
    Object.entries(decoded).filter((entry): entry is [string, string] => typeof entry[1] === "string"),
  );
}
