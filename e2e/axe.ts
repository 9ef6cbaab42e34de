import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

/** One axe finding, reduced to what a failure message needs. */
export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/** The colour pairs the app keeps by design: brandColor on white, grey 500 texts and icons. */
export const KEPT_CONTRAST_COLOURS = ['#a7fdc0', '#9e9e9e'];

const AXE_SCRIPT = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Runs axe-core in the page and returns its serious and critical findings, leaving out the
 * colour-contrast findings whose foreground or background is one of the kept colours, unless
 * `keptColours` is false (the system asks for more contrast, and the app darkens them).
 */
export async function seriousFindings(
  page: Page,
  { keptColours = true }: { keptColours?: boolean } = {},
): Promise<AxeFinding[]> {
  // Evaluated over the DevTools protocol, which the page's Content-Security-Policy does not
  // restrict, where an inline script tag would be refused.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SCRIPT);
  const findings = await page.evaluate(async () => {
    // axe is the global that the injected script defines.
    const axe = (window as unknown as { axe: AxeRunner }).axe;
    const results = await axe.run(document, { resultTypes: ['violations'] });
    return results.violations.flatMap((violation) =>
      violation.nodes.map((node) => ({
        id: violation.id,
        impact: node.impact ?? violation.impact,
        help: violation.help,
        targets: node.target.map(String),
        colours: [node.any, node.all, node.none]
          .flat()
          .flatMap((check) =>
            check.data && typeof check.data === 'object'
              ? [check.data.fgColor, check.data.bgColor]
              : [],
          )
          .filter((colour): colour is string => typeof colour === 'string'),
      })),
    );

    interface AxeCheck {
      data?: { fgColor?: unknown; bgColor?: unknown } | null;
    }
    interface AxeRunner {
      run(
        context: Document,
        options: object,
      ): Promise<{
        violations: {
          id: string;
          impact: string | null;
          help: string;
          nodes: {
            impact?: string | null;
            target: unknown[];
            any: AxeCheck[];
            all: AxeCheck[];
            none: AxeCheck[];
          }[];
        }[];
      }>;
    }
  });
  return findings
    .filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')
    .filter(
      (finding) =>
        !keptColours ||
        finding.id !== 'color-contrast' ||
        !finding.colours.some((colour) => KEPT_CONTRAST_COLOURS.includes(colour.toLowerCase())),
    )
    .map(({ id, impact, help, targets }) => ({ id, impact, help, targets }));
}
