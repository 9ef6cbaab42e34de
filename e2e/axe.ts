import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { brandScheme } from '../src/theme/theme_colors';

/** One axe finding, reduced to what a failure message needs. */
export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
  /** A contrast finding's foreground and background. */
  colours: string[];
}

/** A text colour on a background colour, as axe reports them (lower-case hex). */
export interface ColourPair {
  foreground: string;
  background: string;
}

const BRAND = '#a7fdc0';
const GREY_500 = '#9e9e9e';
const WHITE = '#ffffff';
/** A raised card's surface: the theme's first elevation level. */
const RAISED_CARD = brandScheme.surfaceContainerLow.toLowerCase();

/**
 * The low-contrast pairs the app's design keeps, and no others: the selected bottom-bar item in
 * brandColor on white, the drawer header's white "Main Menu" on brandColor, the grey 500 texts on
 * white (the other bottom-bar items, the search hint) and the contact card's grey 500 address on
 * the raised card.
 */
const KEPT_CONTRAST_PAIRS: readonly ColourPair[] = [
  { foreground: BRAND, background: WHITE },
  { foreground: WHITE, background: BRAND },
  { foreground: GREY_500, background: WHITE },
  { foreground: GREY_500, background: RAISED_CARD },
];

/** Whether a colour-contrast finding's colours are one of the kept pairs. */
function isKeptPair(colours: readonly string[]): boolean {
  const [foreground, background] = colours.map((colour) => colour.toLowerCase());
  return KEPT_CONTRAST_PAIRS.some(
    (pair) => pair.foreground === foreground && pair.background === background,
  );
}

const AXE_SCRIPT = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Runs axe-core in the page and returns its serious and critical findings, leaving out the
 * colour-contrast findings of exactly a kept pair (foreground and background), unless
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
        // The contrast check's foreground and background, in that order.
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
        finding.colours.length !== 2 ||
        !isKeptPair(finding.colours),
    )
    .map(({ id, impact, help, targets, colours }) => ({ id, impact, help, targets, colours }));
}
