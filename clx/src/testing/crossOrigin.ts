/**
 * Lets the page (happy-dom's, at its own address) call a backend of the test process on another port,
 * as the app calls its backend. Outside happy-dom there is no such rule to lift.
 */
export function allowCrossOriginFetch(): void {
  const page = globalThis as { happyDOM?: { settings: { fetch: { disableSameOriginPolicy: boolean } } } };
  if (page.happyDOM) page.happyDOM.settings.fetch.disableSameOriginPolicy = true;
}
