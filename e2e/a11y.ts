// The accessibility check of the browser tests: axe-core run inside the page.
// Colour contrast is the one rule that may fail, and only between two colours
// that the app's looks fix; every such pair is listed below (and in
// ARCHITECTURE.md with its ratio), so a new low-contrast pair fails the check.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const _axeSource = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Foreground on background, as "#RRGGBB on #RRGGBB", exactly as axe reports
 * them (lower case in its data, compared here in upper case).
 */
export const fixedContrastPairs: ReadonlySet<string> = new Set<string>([
  // The base theme's filled button: white on the primary colour.
  '#FFFFFF on #F2762E',
  // The base theme's text button: the primary colour on the surface colour.
  '#F2762E on #FFFFFF',
]);

export interface A11yViolation {
  readonly rule: string;
  readonly impact: string | null;
  readonly help: string;
  /** One line per offending element: its selector and, for contrast, the colour pair. */
  readonly nodes: readonly string[];
}

interface _AxeNode {
  target: unknown[];
  any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[];
  html: string;
}

interface _AxeResult {
  id: string;
  impact: string | null;
  help: string;
  nodes: _AxeNode[];
}

function _pair(node: _AxeNode): string | null {
  for (const check of node.any) {
    const fg = check.data?.fgColor;
    const bg = check.data?.bgColor;
    if (fg && bg) return `${fg.toUpperCase()} on ${bg.toUpperCase()}`;
  }
  return null;
}

/**
 * Runs axe over the whole page as it stands (or only the part that `within`
 * selects, such as an open dialog) and gives every violation that is not an
 * allowed contrast pair. An empty list passes.
 */
export async function a11yViolations(page: Page, within?: string): Promise<A11yViolation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: _axeSource });
  const results = (await page.evaluate(async (scope) => {
    const axe = (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<unknown> } })
      .axe;
    const run = (await axe.run(scope === null ? document : { include: [scope] }, {
      resultTypes: ['violations'],
      runOnly: {
        type: 'tag',
        values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'],
      },
    })) as { violations: unknown[] };
    return run.violations;
  }, within ?? null)) as _AxeResult[];
  const found: A11yViolation[] = [];
  for (const result of results) {
    const nodes: string[] = [];
    for (const node of result.nodes) {
      const pair = result.id === 'color-contrast' ? _pair(node) : null;
      if (pair !== null && fixedContrastPairs.has(pair)) continue;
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
