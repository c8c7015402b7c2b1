import { api, ZState } from "zk";

/** The shopper's coupon summary records; an empty list when no answer could be had. */
export async function getCoupons({
  forceAPI = false,
  signal,
}: {
  forceAPI?: boolean;
  signal?: AbortSignal;
} = {}): Promise<unknown[]> {
  const answer = await ZState.instance.gdh.get(api.coupons, { forceAPI, signal });
  if (Object.keys(answer).length === 0) return [];
  return Array.isArray(answer.data) ? answer.data : [];
}
