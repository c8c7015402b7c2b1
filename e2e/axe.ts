// The accessibility check of the journeys: axe-core run on the page as it stands, failing on every
// violation a screen-reader or low-vision shopper would hit hard ("serious" or "critical").
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";
import type { Result } from "axe-core";

/** WCAG 2.0, 2.1 and 2.2 at levels A and AA, plus axe's best practices (landmarks, headings, names). */
export const AXE_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"] as const;

const BLOCKING = new Set(["serious", "critical"]);

/** One line per offending element: rule, impact, where, and what axe says to do about it. */
export function describeViolations(violations: readonly Result[]): string {
  return violations
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} (${node.impact ?? violation.impact}) at ${node.target.join(" ")}: ` +
          `${violation.help} — ${node.failureSummary?.replaceAll("\n", " ") ?? ""} [${violation.helpUrl}]`,
      ),
    )
    .join("\n");
}

/**
 * Runs axe on the whole page and fails when a serious or critical violation is found. `what` names the
 * screen in the failure, so a report reads "coupon sheet: color-contrast (serious) at ...".
 */
export async function expectAccessible(page: Page, what: string) {
  const results = await new AxeBuilder({ page }).withTags([...AXE_TAGS]).analyze();
  const blocking = results.violations.filter((violation) => BLOCKING.has(violation.impact ?? ""));
  expect(blocking, `${what}:\n${describeViolations(blocking)}`).toEqual([]);
}
