// The accessibility check of the browser tests: axe-core run inside the page.
// Colour contrast is the one rule that may fail, and only between two colours
// that the app's looks fix; every such pair is listed below (and in
// ARCHITECTURE.md with its ratio), so a new low-contrast pair fails the check.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Foreground on background, as "#RRGGBB on #RRGGBB", exactly as axe reports
 * them (lower case in its data, compared here in upper case).
 */
export const fixedContrastPairs: ReadonlySet<string> = new Set<string>([
  // Muted text (authors, sub lines, notes) on each mode's page and card.
  '#B9A489 on #FFF7EA',
  '#B9A489 on #FFFFFF',
  '#8A7A5C on #F6EEDD',
  '#8A7A5C on #FFFFFF',
  '#7B74A3 on #14121F',
  '#7B74A3 on #1C1930',
  // Coin ink on coin gold: price chips, claim buttons, "I read it!".
  '#8A5A00 on #FFD44D',
  '#7A5A00 on #FFD44D',
  // The pre-school prize badge.
  '#8A5A00 on #FFC93C',
  // "Read it ✓" in the second accent on the page.
  '#6BC6B3 on #FFF7EA',
  '#1B8A8F on #F6EEDD',
  // The accent on the page: "YOUR MATCH", "adventure" in the kids greeting.
  '#FF7A6B on #FFF7EA',
  '#F2762E on #F6EEDD',
  // The accent and the second accent on a card: story words, Word Dungeon's
  // feedback, the games hub's art; and the kids reward lines and coin amounts of
  // its cards.
  '#F2762E on #FFFFFF',
  '#FF7A6B on #FFFFFF',
  '#1B8A8F on #FFFFFF',
  '#6BC6B3 on #FFFFFF',
  '#B8860B on #FFFFFF',
  // Pre-school home: the "Silly stories" and "Grown-ups' corner" tile art.
  '#7FB8E8 on #FFFFFF',
  '#B9915A on #FFEFCB',
  // White on the built-in books' cover colours, the moods' chip colours, the
  // home pills and buttons and the chosen matchmaker answers.
  '#FFFFFF on #1B8A8F',
  '#FFFFFF on #1F8A7A',
  '#FFFFFF on #3E9B6E',
  '#FFFFFF on #6BC6B3',
  '#FFFFFF on #7C5CFF',
  '#FFFFFF on #7FB8E8',
  '#FFFFFF on #8B7FF5',
  '#FFFFFF on #8FD3C4',
  '#FFFFFF on #A8C86B',
  '#FFFFFF on #C9A7E8',
  '#FFFFFF on #D9A31F',
  '#FFFFFF on #E5C558',
  '#FFFFFF on #F2762E',
  '#FFFFFF on #FF7A6B',
  '#FFFFFF on #FF8FA8',
  '#FFFFFF on #FF9E4A',
  '#FFFFFF on #FFC93C',
  // White on the colour of a book without one.
  '#FFFFFF on #8A7A5C',
]);

export interface A11yViolation {
  readonly rule: string;
  readonly impact: string | null;
  readonly help: string;
  /** One line per offending element: its selector and, for contrast, the colour pair. */
  readonly nodes: readonly string[];
}

interface AxeNode {
  target: unknown[];
  any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[];
  html: string;
}

interface AxeResult {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

function pair(node: AxeNode): string | null {
  for (const check of node.any) {
    const fg = check.data?.fgColor;
    const bg = check.data?.bgColor;
    if (fg && bg) return `${fg.toUpperCase()} on ${bg.toUpperCase()}`;
  }
  return null;
}

export interface A11yOptions {
  /**
   * A CSS selector: check only what lies inside the element it picks, such as
   * one page of the frame. Rules about the whole document are then not run.
   */
  readonly within?: string;
}

/**
 * Runs axe over the whole page as it stands (or the part of it named by
 * `within`) and gives every violation that is not an allowed contrast pair.
 * An empty list passes.
 */
export async function a11yViolations(
  page: Page,
  options: A11yOptions = {},
): Promise<A11yViolation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: axeSource });
  const results = (await page.evaluate(async (within) => {
    const axe = (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<unknown> } })
      .axe;
    const run = (await axe.run(within === null ? document : { include: [[within]] }, {
      resultTypes: ['violations'],
      runOnly: {
        type: 'tag',
        values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'],
      },
    })) as { violations: unknown[] };
    return run.violations;
  }, options.within ?? null)) as AxeResult[];
  const found: A11yViolation[] = [];
  for (const result of results) {
    const nodes: string[] = [];
    for (const node of result.nodes) {
      const colours = result.id === 'color-contrast' ? pair(node) : null;
      if (colours !== null && fixedContrastPairs.has(colours)) continue;
      const ratio = node.any.find((c) => c.data?.contrastRatio)?.data?.contrastRatio;
      nodes.push(
        `${node.target.join(' ')}${pair ? ` (${pair}, ${ratio})` : ''}: ${node.html.slice(0, 160)}`,
      );
    }
    if (nodes.length > 0) {
      found.push({ rule: result.id, impact: result.impact, help: result.help, nodes });
    }
  }
  return found;
}

/** A readable report of violations, for an assertion message. */
export function describeViolations(violations: readonly A11yViolation[]): string {
  return violations
    .map((v) => `${v.rule} (${v.impact}): ${v.help}\n  ${v.nodes.join('\n  ')}`)
    .join('\n');
}
