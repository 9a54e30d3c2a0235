// axe-core in the browser flows: `await expectAccessible(page, 'Feed')` checks what the page shows
// now (an open dialog included) against WCAG 2.0/2.1 A and AA, prints the count of findings, and
// fails on a serious or critical one. The colours the product's design fixes are let through: they
// are listed, with their ratios, in docs/accessibility.md and in FIXED_COLOUR_PAIRS below.
import { readFileSync } from 'node:fs';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { dialogFaults } from './harness';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Text colour on background (lower-case #rrggbb, as axe reports them) that the design fixes: the tier
 * colours as text on the card's whites and greys, white on a tier colour, the unfocused tab label.
 */
const TIER_TEXT = { blue: '#00a293', yellow: '#efc900', green: '#4cbb00' };
const CARD_GROUNDS = { white: '#ffffff', 'light grey': '#f5f5f5', 'selected grey': '#e3e3e3' };
export const FIXED_COLOUR_PAIRS: ReadonlyArray<{ fg: string; bg: string; what: string }> = [
  ...Object.entries(TIER_TEXT).flatMap(([tier, fg]) =>
    Object.entries(CARD_GROUNDS).map(([ground, bg]) => ({ fg, bg, what: `${tier} tier text on ${ground}` })),
  ),
  ...Object.entries(TIER_TEXT).map(([tier, bg]) => ({
    fg: '#ffffff',
    bg,
    what: `white on the ${tier} tier colour`,
  })),
  { fg: '#959595', bg: '#ffffff', what: 'grey of the unfocused tab label' },
  { fg: '#ffffff', bg: '#959595', what: 'white on grey of a done follow button ("Following")' },
];

interface AxeNode {
  target: string[];
  html: string;
  text?: string;
  any: Array<{ id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }>;
}
interface AxeResult {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

const isFixedColour = (node: AxeNode) =>
  node.any.some((check) => {
    const fg = check.data?.fgColor?.toLowerCase();
    const bg = check.data?.bgColor?.toLowerCase();
    return FIXED_COLOUR_PAIRS.some((pair) => pair.fg === fg && pair.bg === bg);
  });

/** The serious and critical findings on the page as shown, the fixed colours left out. */
export async function axeFindings(page: Page): Promise<AxeResult[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated through the browser's devtools channel: the page's content security policy refuses
  // an inline script tag, as it should.
  if (!loaded) await page.evaluate(`${AXE_SOURCE}\n;true`);
  // Animations that are still running give axe half-faded colours.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ).then(() => undefined),
  );
  const violations = await page.evaluate(
    (tags) =>
      (
        window as unknown as { axe: { run(ctx: Document, o: object): Promise<{ violations: unknown[] }> } }
      ).axe
        .run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] })
        .then((r) =>
          // The words each element shows, to tell a name from what is seen.
          (r.violations as Array<{ nodes: Array<{ target: string[]; text?: string }> }>).map((v) => ({
            ...v,
            nodes: v.nodes.map((n) => ({
              ...n,
              text: (document.querySelector(n.target[0]) as HTMLElement | null)?.innerText?.slice(0, 80),
            })),
          })),
        ),
    TAGS,
  );
  return (violations as AxeResult[])
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !isFixedColour(n)) } : v))
    .filter((v) => v.nodes.length > 0);
}

/**
 * Runs axe on what the page shows, prints the count and fails on serious or critical findings; fails
 * too when a modal layer has been drawn, since the page loaded, without a dialog's role and name
 * (axe sees only the moment it runs, a dialog's first frames go by unseen).
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const faults = await dialogFaults(page);
  assert.deepEqual(faults, [], `on ${screen}, a modal layer was drawn without a dialog's role and name`);
  const findings = await axeFindings(page);
  const count = findings.reduce((sum, v) => sum + v.nodes.length, 0);
  console.log(`axe: ${screen}: ${count} serious or critical`);
  const report = findings
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')} ${n.html.slice(0, 160)} shows ${JSON.stringify(n.text ?? '')}`).join('\n')}`,
    )
    .join('\n');
  assert.equal(count, 0, `axe on ${screen}:\n${report}`);
}
