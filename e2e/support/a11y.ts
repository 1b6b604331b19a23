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

export interface SmallTarget {
  name: string;
  width: number;
  height: number;
}

/**
 * Controls on screen whose box is under 48 by 48 CSS pixels, the size of a fingertip on Android.
 * Left out, as WCAG's target-size rule allows: links inside a run of text, and controls the page
 * has hidden, covered (a dialog over them) or moved out of the window sideways (a closed drawer,
 * another page of a pager). A control inside another measured control counts once, as the outer.
 */
export async function smallTouchTargets(page: Page, min = 48): Promise<SmallTarget[]> {
  return page.evaluate((min) => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[tabindex]:not([tabindex="-1"])',
      ...['button', 'link', 'checkbox', 'switch', 'tab', 'menuitem', 'radio', 'option', 'slider', 'combobox'].map(
        (r) => `[role="${r}"]`,
      ),
    ].join(',');
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const all = Array.from(document.querySelectorAll<HTMLElement>(selector));
    const controls = new Set(all);
    const out: { name: string; width: number; height: number }[] = [];
    for (const el of all) {
      if (el.closest('[aria-hidden="true"], [inert]') || el.getClientRects().length === 0) continue;
      if (el.getAttribute('aria-disabled') === 'true' || (el as HTMLButtonElement).disabled) continue;
      let outer = false;
      for (let a = el.parentElement; a && !outer; a = a.parentElement) outer = controls.has(a);
      if (outer) continue;
      const s = getComputedStyle(el);
      if (s.visibility === 'hidden' || s.pointerEvents === 'none' || Number(s.opacity) === 0) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.right <= 0 || r.left >= width) continue;
      if (r.width >= min - 0.5 && r.height >= min - 0.5) continue;
      // A link in a sentence: its block holds other text.
      const block = el.parentElement;
      if ((el.tagName === 'A' || el.getAttribute('role') === 'link') && block) {
        const own = (el.innerText || '').trim();
        if ((block.innerText || '').trim().length > own.length) continue;
      }
      // Covered by something else (a dialog, a sheet): not a target while it lasts.
      const x = Math.min(Math.max(r.left + r.width / 2, 0), width - 1);
      const y = r.top + r.height / 2;
      if (y >= 0 && y < height) {
        const hit = document.elementFromPoint(x, y);
        if (hit && !el.contains(hit) && !hit.contains(el)) continue;
      }
      const label =
        el.getAttribute('aria-label') ||
        (el.innerText || '').trim().replace(/\s+/g, ' ').slice(0, 40) ||
        el.getAttribute('placeholder') ||
        '';
      const id = el.getAttribute('data-testid');
      const role = el.getAttribute('role') || el.tagName.toLowerCase();
      out.push({
        name: `${role} "${label}"${id ? ` #${id}` : ''}`,
        width: Math.round(r.width),
        height: Math.round(r.height),
      });
    }
    return out;
  }, min);
}

/**
 * Controls allowed under 48 by 48, with why. Each must still be 24 by 24, the floor WCAG's
 * target-size rule sets.
 */
const SMALL_ALLOWED: { name: RegExp; why: string }[] = [
  { name: / #right-icon-adornment$/, why: "a field's show/hide toggle: the toolkit draws field adornments at 40" },
];

/** The small targets with no allowance. */
export function unexcusedTargets(small: SmallTarget[]): SmallTarget[] {
  return small.filter((t) => !(t.width >= 24 && t.height >= 24 && SMALL_ALLOWED.some((a) => a.name.test(t.name))));
}

async function storedTheme(page: Page): Promise<string | undefined> {
  return page.evaluate(async () => {
    const hooks = (globalThis as { __testHooks?: { secureStorage: { read(k: string): Promise<string | undefined> } } })
      .__testHooks;
    return hooks ? hooks.secureStorage.read('theme_mode') : undefined;
  });
}

/** How many times a page that keeps changing under the check is checked before its findings count. */
const RECHECKS = 5;

type Watch = { observer: MutationObserver; note(records: MutationRecord[]): void; changed: boolean };

/** Starts noting every change to the page but a spinner's turning. */
async function watchChanges(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __a11yWatch?: Watch };
    w.__a11yWatch?.observer.disconnect();
    const watch: Watch = {
      changed: false,
      note(records) {
        for (const r of records) {
          const el = r.target instanceof Element ? r.target : r.target.parentElement;
          if (!el?.closest('[role="progressbar"]')) watch.changed = true;
        }
      },
      observer: new MutationObserver((records) => watch.note(records)),
    };
    watch.observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    w.__a11yWatch = watch;
  });
}

/** Whether the page changed since `watchChanges`; stops watching. */
async function changedSinceWatch(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const w = window as unknown as { __a11yWatch?: Watch };
    const watch = w.__a11yWatch;
    if (!watch) return true;
    watch.note(watch.observer.takeRecords());
    watch.observer.disconnect();
    delete w.__a11yWatch;
    return watch.changed;
  });
}

/** False while a test holds the page's clock: axe waits on page timers and would never finish. */
async function timersRun(page: Page): Promise<boolean> {
  const fired = page.evaluate(() => new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 0)));
  const held = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 500));
  return Promise.race([fired, held]);
}

/**
 * Fails on any serious or critical axe finding, and on any touch target under 48 by 48 that is not
 * allowed above. When the app follows the system theme, the page is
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
    if (schemes.length > 1) await page.emulateMedia({ colorScheme: scheme });
    // Findings on a page that changed while axe read it (a notice fading in or out half-way
    // through) are of no state the user sees: such a page is checked again once it holds still.
    for (let attempt = 1; ; attempt++) {
      if (schemes.length > 1 || attempt > 1) await still();
      await watchChanges(page);
      found[scheme] = await seriousA11yViolations(page);
      const changed = await changedSinceWatch(page);
      if (found[scheme].length === 0 || !changed || options.moving || attempt === RECHECKS) break;
    }
  }
  if (schemes.length > 1) {
    await page.emulateMedia({ colorScheme: 'light' });
    await still();
  }
  const small = await smallTouchTargets(page);
  const record = process.env.A11Y_RECORD;
  if (record) {
    appendFileSync(record, JSON.stringify({ label, targets: small }) + '\n');
    for (const [scheme, list] of Object.entries(found)) {
      const nodes = list.reduce((n, f) => n + f.targets.length, 0);
      appendFileSync(record, JSON.stringify({ label, scheme, rules: list.map((f) => f.rule), nodes, list }) + '\n');
    }
  }
  if (process.env.A11Y_SURVEY === '1') return;
  for (const [scheme, list] of Object.entries(found)) {
    expect(list, `serious or critical accessibility findings on ${label} (${scheme})`).toEqual([]);
  }
  expect(unexcusedTargets(small), `touch targets under 48 by 48 on ${label}`).toEqual([]);
}
