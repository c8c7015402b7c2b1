// Every picture, video and page that the seeded data names is on the picture host, whether the data
// names it by a path relative to "Zel.S3.url" or by a full address.
import { afterAll, beforeAll, expect, it } from "vitest";
import { type Backend, startBackend } from "./harness";

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

/**
 * The whole text must be a path in one of the five folders, so prose that merely mentions a file
 * is left out. The ending must be in lower case: "images/a/b.png" matches, "images/a.PNG" does
 * not.
 */
const MEDIA_PATH = /^(images|icons|video|lottie|pages)\/[\w./-]+\.[a-z0-9]+$/;

/**
 * Walks lists and maps to any depth and adds to the one set it is given, so a file named in
 * several places is fetched once.
 */
function addresses(value: unknown, base: string, out: Set<string>): Set<string> {
  if (typeof value === "string") {
    // With the marker in front, a path would not match the pattern and its file would go
    // unchecked.
    const text = value.replace("[wrap]", "");
    if (MEDIA_PATH.test(text)) out.add(`${base}/media/${text}`);
    else if (text.startsWith(`${base}/media/`)) out.add(text);
  } else if (Array.isArray(value)) {
    for (const item of value) addresses(item, base, out);
  } else if (typeof value === "object" && value !== null) {
    for (const item of Object.values(value)) addresses(item, base, out);
  }
  return out;
}

it("the seeded data names only files the picture host has", async () => {
  const token = await backend.signIn();
  const paths = [
    "/users",
    "/user/benefits",
    "/user/benefits-summary",
    "/notification/recepient/messages?notificationChannelId=3",
    "/session/cms/datasets/1",
    "/session/cms/datasets/2",
    "/session/cms/datasets/3",
    "/session/catalogs?valid=true&items=true",
    "/session/articles",
    "/session/articles?fromTarn=true&tarnCategoryId=11&perPage=50",
    "/session/articles/standalone",
    "/session/client",
  ];
  const found = new Set<string>();
  for (const path of paths)
    addresses((await backend.call("GET", `/api/v2${path}`, { token })).body.data, backend.base, found);
  // A failed call yields no addresses, and then nothing could be missing. This floor keeps the
  // test from passing on empty data.
  expect(found.size).toBeGreaterThan(30);
  const missing: string[] = [];
  for (const address of found)
    if ((await fetch(address, { method: "HEAD" })).status !== 200) missing.push(address);
  expect(missing).toEqual([]);
});
