import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';

const axeSource: string = createRequire(import.meta.url)('axe-core').source;

/** One rule's outcome on the checked part of the page: the nodes it passed and the ones it failed. */
export interface RuleOutcome {
  passes: string[];
  violations: { target: string; impact: string | null; summary: string }[];
}

/**
 * Runs axe-core in the page on the part under `selector`, limited to `rules`, and returns each
 * rule's outcome. The engine is evaluated through the test runner, so the page's own
 * script policy does not apply to it.
 */
export async function axeRules(page: Page, selector: string, rules: string[]): Promise<Record<string, RuleOutcome>> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const options: RunOptions = { runOnly: { type: 'rule', values: rules }, resultTypes: ['passes', 'violations'] };
  const results = await page.evaluate(
    ({ selector, options }) => (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<AxeResults> } }).axe.run({ include: [selector] }, options),
    { selector, options },
  );
  const outcome: Record<string, RuleOutcome> = Object.fromEntries(rules.map((r) => [r, { passes: [], violations: [] }]));
  for (const r of results.passes) outcome[r.id].passes.push(...r.nodes.map((n) => n.target.join(' ')));
  for (const r of results.violations) {
    outcome[r.id].violations.push(...r.nodes.map((n) => ({ target: n.target.join(' '), impact: n.impact ?? null, summary: n.failureSummary ?? '' })));
  }
  return outcome;
}
