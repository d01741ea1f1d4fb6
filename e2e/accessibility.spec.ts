import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "@playwright/test";
import { SCREENS, openScreen } from "./screens";

/** What fails a screen: anything critical or serious, and content outside the page's landmarks. */
function fails(violation: { id: string; impact?: string | null }): boolean {
  // A region finding fails whatever its impact: a moderate one counts here, while a moderate
  // finding of another rule passes.
  return violation.impact === "critical" || violation.impact === "serious" || violation.id === "region";
}

for (const platform of ["Android", "iOS"]) {
  // With 28 screens and two platforms this declares 56 independent tests, so a failure on one
  // screen does not stop the others from being scanned.
  for (const screen of SCREENS) {
    test(`${platform}: the ${screen.name} has no critical or serious accessibility finding and sits in landmarks`, async ({ page, request }, testInfo) => {
      await openScreen(page, request, screen, platform);
      const { violations } = await new AxeBuilder({ page }).analyze();
      // Each finding is cut down to its rule, impact and the selectors of the elements concerned,
      // which keeps the attachment and a failure message short enough to read.
      const findings = violations.map((violation) => ({
        rule: violation.id,
        impact: violation.impact,
        targets: violation.nodes.map((node) => node.target.join(" ")),
      }));
      // Attached before the check, so that the findings are kept when the test fails, and the
      // milder ones can be read when it passes.
      await testInfo.attach("axe findings", { body: JSON.stringify(findings), contentType: "application/json" });
      // Comparing the filtered list with an empty one, instead of checking a count, makes a
      // failure print the findings themselves.
      expect(findings.filter((finding) => fails({ id: finding.rule, impact: finding.impact }))).toEqual([]);
    });
  }
}
