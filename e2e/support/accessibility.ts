import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

function describeViolation({ id, impact, help, nodes }: Result): string {
  const lines = nodes.map(({ target, failureSummary }) => {
    const summary = (failureSummary ?? '').split('\n').slice(1).join(' ').trim();
    return `    ${target.join(' ')}: ${summary}`;
  });
  return [`  ${id} (${impact}): ${help}`, ...lines].join('\n');
}

/**
 * Screen readers can name and reach everything on `screen` (a screen or an open dialogue): axe
 * finds nothing serious or critical.
 */
export async function assertAccessible(page: Page, screen: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const blocking = violations.filter(({ impact }) => BLOCKING_IMPACTS.has(impact ?? ''));
  assert.ok(
    blocking.length === 0,
    `${screen} has accessibility faults:\n${blocking.map(describeViolation).join('\n')}`,
  );
}
