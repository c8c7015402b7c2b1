// The Google consent stand-in: a page where the shopper picks the account to sign in with, which
// hands the app an authorisation code that "/session/sign-in" accepts once, within ten minutes.
// The page answers its opener with postMessage (the app's local sign-in client opens it as a popup);
// "POST /dev/google/codes" hands out a code directly, for tests and scripted demos.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { DEMO_EMAIL } from "../config";
import type { Db } from "../db/database";
import { isRec, str } from "../db/records";
import { MESSAGES, Problems, sendData, sendErrors } from "../http/envelope";
import { isEmail, queryOf } from "../http/input";
import { addMinutes, utcDateTime } from "../http/time";
import { digest, newToken } from "../security/tokens";
import { escapeHtml } from "./html";

/**
 * Sets both the stored expiry and the "expires_in" told to the client, 10 * 60 = 600 seconds, so
 * the two can't drift apart.
 */
export const CODE_MINUTES = 10;

/**
 * Stores a new code for the account and returns it. The table holds only the code's digest, so the
 * return value is the one chance to pass the code on. The email is lower-cased here but not
 * checked; callers do that first.
 */
export function issueGoogleCode(
  db: Db,
  account: { email: string; firstName: string; lastName: string },
): string {
  const code = `local-${newToken()}`;
  db.prepare(
    "INSERT INTO google_codes (code_digest, email, first_name, last_name, expires_at) VALUES (?, ?, ?, ?, ?)",
  ).run(
    digest(code),
    account.email.toLowerCase(),
    account.firstName,
    account.lastName,
    utcDateTime(addMinutes(new Date(), CODE_MINUTES)),
  );
  return code;
}

/** The opener's origin the page may answer to: an http(s) origin, nothing else. */
export function openerOrigin(text: string | undefined): string | undefined {
  // For an absent or unacceptable origin the result is undefined, and the consent route then uses
  // its own origin.
  if (!text) return undefined;
  try {
    const url = new URL(text);
    return (url.protocol === "http:" || url.protocol === "https:") && url.origin === text
      ? url.origin
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Returns an account even when the email is bad, so the caller must check the problems before
 * issuing a code.
 */
function readAccount(body: unknown, problems: Problems) {
  const rec = isRec(body) ? body : {};
  const email = (str(rec, "email") ?? "").trim();
  if (!isEmail(email)) problems.add("email", email === "" ? MESSAGES.blank : MESSAGES.invalid);
  const firstName = (str(rec, "first_name") ?? "").trim().slice(0, 60) || email.split("@")[0];
  const lastName = (str(rec, "last_name") ?? "").trim().slice(0, 60);
  return { email, firstName, lastName };
}

/**
 * The forms aren't submitted by the browser: the page's script intercepts both, asks for a code
 * and posts it to the origin held in "data-origin". The buttons carry email and name as
 * attributes, which is why the values are escaped. The script splits "data-name" at spaces, the
 * first word being the first name and the rest the last name.
 */
function consentPage(origin: string, accounts: { email: string; name: string }[]): string {
  const buttons = accounts
    .map(
      (a) =>
        `<button type="submit" name="email" value="${escapeHtml(a.email)}" data-name="${escapeHtml(a.name)}"><b>${escapeHtml(a.name)}</b><br>${escapeHtml(a.email)}</button>`,
    )
    .join("");
  // The script is a module, so it runs after the document is parsed and finds both forms and its
  // own "data-origin" tag.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in with Google (local stand-in)</title>
<style>body{font-family:system-ui,sans-serif;max-width:420px;margin:40px auto;padding:0 16px;color:#202124}
h1{font-size:22px}p.note{color:#5f6368;font-size:14px}button{display:block;width:100%;text-align:left;padding:12px 16px;margin:8px 0;border:1px solid #dadce0;border-radius:8px;background:#fff;font-size:15px;cursor:pointer}
button:hover{background:#f1f3f4}form.other input{width:100%;padding:10px;margin:4px 0;box-sizing:border-box}</style></head>
<body><h1>Choose an account</h1><p class="note">Local stand-in for Google sign-in. No Google service is contacted.</p>
<form id="pick" method="post">${buttons}</form>
<form id="other" class="other" method="post"><p class="note">Or another account:</p>
<input name="email" type="email" placeholder="E-mail" required><input name="first_name" placeholder="First name"><input name="last_name" placeholder="Last name">
<button type="submit">Continue</button></form>
<script type="module" src="/dev/google/consent.js" data-origin="${escapeHtml(origin)}"></script></body></html>`;
}

// The page's script: turns a chosen account into a code and posts it to the opener, then closes.
const CONSENT_SCRIPT = `const origin = document.querySelector("script[data-origin]").dataset.origin;
async function choose(fields) {
  const answer = await fetch("/dev/google/codes", { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(fields) });
  const body = await answer.json();
  if (!answer.ok) { alert("This account cannot be used."); return; }
  if (window.opener) { window.opener.postMessage({ type: "verdo-google-consent", code: body.data.code }, origin); window.close(); }
  else document.body.textContent = "Authorisation code: " + body.data.code;
}
document.getElementById("pick").addEventListener("submit", (e) => { e.preventDefault(); const b = e.submitter; choose({ email: b.value, first_name: b.dataset.name.split(" ")[0], last_name: b.dataset.name.split(" ").slice(1).join(" ") }); });
document.getElementById("other").addEventListener("submit", (e) => { e.preventDefault(); const f = new FormData(e.target); choose(Object.fromEntries(f)); });
`;

/**
 * The caller supplies ownOrigin, which works out this server's origin from the request.
 */
export function googleConsentRoutes(
  app: FastifyInstance,
  db: Db,
  ownOrigin: (request: FastifyRequest) => string,
): void {
  app.get("/dev/google/consent", async (request, reply) => {
    // This origin becomes the target of the page's postMessage, so the browser delivers the code
    // only if the opener really has that origin.
    const origin = openerOrigin(queryOf(request).origin) ?? ownOrigin(request);
    return reply.type("text/html; charset=utf-8").send(
      consentPage(origin, [
        { email: DEMO_EMAIL, name: "Ana Petrović" },
        { email: "marko.jovanovic@gmail.example", name: "Marko Jovanović" },
      ]),
    );
  });

  // The path must match the script address written into the consent page.
  app.get("/dev/google/consent.js", async (_request, reply) =>
    reply.type("text/javascript; charset=utf-8").header("cache-control", "no-store").send(CONSENT_SCRIPT),
  );

  app.post("/dev/google/codes", async (request, reply) => {
    const problems = new Problems();
    const account = readAccount(request.body, problems);
    // Nothing is stored for a bad account; the page's script shows its alert when it gets this
    // answer.
    if (problems.any()) return sendErrors(reply, 422, problems.errors);
    return sendData(reply, { code: issueGoogleCode(db, account), expires_in: CODE_MINUTES * 60 }, 201);
  });
}
