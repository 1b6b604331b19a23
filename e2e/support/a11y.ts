// Accessibility checks with axe-core, run on every screen the walks photograph.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { appendFileSync } from 'node:fs';

import { settled } from './waits';

const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const blocking = new Set(['serious', 'critical']);

export interface A11yFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** The serious and critical axe findings on the page as it stands. */
export async function seriousA11yViolations(page: Page): Promise<A11yFinding[]> {
  const results = await new AxeBuilder({ page }).withTags(tags).analyze();
  return results.violations
    .filter((v) => blocking.has(v.impact ?? ''))
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
}

async function storedTheme(page: Page): Promise<string | undefined> {
  return page.evaluate(async () => {
    const hooks = (globalThis as { __testHooks?: { secureStorage: { read(k: string): Promise<string | undefined> } } })
      .__testHooks;
    return hooks ? hooks.secureStorage.read('theme_mode') : undefined;
  });
}

/** False while a test holds the page's clock: axe waits on page timers and would never finish. */
async function timersRun(page: Page): Promise<boolean> {
  const fired = page.evaluate(() => new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 0)));
  const held = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 500));
  return Promise.race([fired, held]);
}

/**
 * Fails on any serious or critical axe finding. When the app follows the system theme, the page is
 * checked in both colour schemes (the emulated scheme is put back afterwards), so each walked
 * screen is seen light and dark. `moving` skips waiting for stillness, for endless animations. With A11Y_RECORD=<file> every check is also appended to the
 * file as a JSON line, and with A11Y_SURVEY=1 findings are only recorded, to survey a build. A page whose clock the test holds is
 * left unchecked (axe runs on the page's timers).
 */
export async function expectNoSeriousA11yViolations(
  page: Page,
  label: string,
  options: { moving?: boolean } = {},
): Promise<void> {
  const still = () => (options.moving ? Promise.resolve() : settled(page).catch(() => undefined));
  if (!(await timersRun(page))) return;
  const theme = await storedTheme(page).catch(() => undefined);
  const schemes: ('light' | 'dark')[] = theme === 'dark' ? ['dark'] : theme === 'light' ? ['light'] : ['light', 'dark'];
  const found: Record<string, A11yFinding[]> = {};
  for (const scheme of schemes) {
    if (schemes.length > 1) {
      await page.emulateMedia({ colorScheme: scheme });
      await still();
    }
    found[scheme] = await seriousA11yViolations(page);
  }
  if (schemes.length > 1) {
    await page.emulateMedia({ colorScheme: 'light' });
    await still();
  }
  const record = process.env.A11Y_RECORD;
  if (record) {
    for (const [scheme, list] of Object.entries(found)) {
      const nodes = list.reduce((n, f) => n + f.targets.length, 0);
      appendFileSync(record, JSON.stringify({ label, scheme, rules: list.map((f) => f.rule), nodes, list }) + '\n');
    }
  }
  if (process.env.A11Y_SURVEY === '1') return;
  for (const [scheme, list] of Object.entries(found)) {
    expect(list, `serious or critical accessibility findings on ${label} (${scheme})`).toEqual([]);
  }
}
