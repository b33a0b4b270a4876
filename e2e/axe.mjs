// Accessibility check of the browser suites: axe-core, injected into the page under test.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** Impacts that fail a screen. */
export const blocking = ['serious', 'critical'];

/**
 * Runs axe on the page as it is now. Returns every violation with its impact, rule and the
 * elements it was found on.
 * @param {import('playwright-core').Page} page
 */
export async function axeViolations(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  const violations = await page.evaluate(async () => {
    // @ts-expect-error axe is the injected global
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      targets: v.nodes.map((node) => node.target.join(' ')),
    }));
  });
  return violations;
}

/** One line per violation: impact, rule, and the elements. */
export function describeViolations(violations) {
  return violations.map((v) => `${v.impact} ${v.id}: ${v.targets.join(', ')}`).join('\n');
}

/**
 * Fails when the page has a serious or critical violation, naming each by rule and element.
 * @param {import('playwright-core').Page} page
 * @param {string} screen what the page shows, for the failure message
 */
export async function assertAccessible(page, screen) {
  const found = (await axeViolations(page)).filter((v) => blocking.includes(v.impact));
  assert.equal(found.length, 0, `axe on ${screen}:\n${describeViolations(found)}`);
}
