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

export interface LowContrast {
  text: string;
  ratio: number;
  needed: number;
}

/**
 * Texts on screen under the contrast WCAG asks (4.5:1, or 3:1 from 24 px, or from 18.66 px bold),
 * where axe cannot tell (text over a gradient, or over a translucent layer on one): the layers
 * beneath each text's centre are composited, each stop of a gradient taken as a possible
 * background and the worst one counted. Texts over a picture are left out, as are those of
 * disabled controls.
 */
export async function lowContrastTexts(page: Page): Promise<LowContrast[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (c: string): Rgba | null => {
      const m = /rgba?\(([^)]+)\)/.exec(c);
      if (!m) return null;
      const p = m[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
    };
    const over = (top: Rgba, base: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + base[i] * (1 - a)).concat(1) as Rgba;
    };
    const lum = (c: Rgba) => {
      const ch = c.slice(0, 3).map((v) => {
        const x = v / 255;
        return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * ch[0] + 0.7152 * ch[1] + 0.0722 * ch[2];
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [x, y] = [lum(a), lum(b)].sort((m, n) => n - m);
      return (x + 0.05) / (y + 0.05);
    };
    const opacityOf = (el: Element) => {
      let o = 1;
      for (let e: Element | null = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
      return o;
    };
    const out: { text: string; ratio: number; needed: number }[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('div[dir="auto"], span[dir="auto"]'))) {
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (!own || /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\s]+$/u.test(own)) continue;
      if (el.closest('[aria-hidden="true"], [inert], [aria-disabled="true"]')) continue;
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (r.width === 0 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const s = getComputedStyle(el);
      if (s.visibility === 'hidden') continue;
      const textOpacity = opacityOf(el);
      if (textOpacity < 0.1) continue;
      const fg = parse(s.color);
      if (!fg) continue;
      fg[3] *= textOpacity;
      // Beneath the text, in painting order from the top: each of its boxes, and before each
      // box the earlier siblings drawn under it at that point (a gradient laid as a sibling).
      const stack = document.elementsFromPoint(x, y);
      const at = stack.indexOf(el);
      // Something other than the text's own parts drawn over it: not what is read.
      if (at > 0 && !stack.slice(0, at).every((e) => el.contains(e))) continue;
      const beneath: Element[] = [];
      for (let e: Element | null = el; e; e = e.parentElement) {
        beneath.push(e);
        for (let sib = e.previousElementSibling; sib; sib = sib.previousElementSibling) {
          const b = sib.getBoundingClientRect();
          if (b.left <= x && x <= b.right && b.top <= y && y <= b.bottom) beneath.push(sib);
        }
      }
      const layers: { colours: Rgba[] }[] = [];
      let picture = false;
      for (const e of beneath) {
        if (e instanceof HTMLImageElement || e instanceof HTMLCanvasElement || e instanceof HTMLVideoElement) {
          picture = true;
          break;
        }
        const st = getComputedStyle(e);
        if (st.backgroundImage.includes('url(')) {
          picture = true;
          break;
        }
        const o = opacityOf(e);
        const stops = (st.backgroundImage.match(/rgba?\([^)]+\)/g) ?? []).map(parse).filter(Boolean) as Rgba[];
        const bg = parse(st.backgroundColor);
        if (bg && bg[3] > 0) layers.push({ colours: [[bg[0], bg[1], bg[2], bg[3] * o]] });
        if (stops.length > 0) layers.push({ colours: stops.map((c) => [c[0], c[1], c[2], c[3] * o] as Rgba) });
        if (layers.some((l) => l.colours.every((c) => c[3] >= 0.999))) break;
      }
      if (picture) continue;
      // Composite from the bottom layer up, keeping every gradient stop as a possible base.
      let bases: Rgba[] = [[255, 255, 255, 1]];
      for (const layer of layers.reverse()) bases = bases.flatMap((b) => layer.colours.map((c) => over(c, b)));
      const size = parseFloat(s.fontSize);
      const bold = Number(s.fontWeight) >= 700 || s.fontWeight === 'bold';
      const needed = size >= 24 || (size >= 18.66 && bold) ? 3 : 4.5;
      const worst = Math.min(...bases.map((b) => ratio(over(fg, b), b)));
      if (worst < needed - 0.005) out.push({ text: own.slice(0, 40), ratio: Math.round(worst * 100) / 100, needed });
    }
    return out;
  });
}

/**
 * Controls and texts whose accessible name holds an icon font's private-use character (a screen
 * reader reads it as noise, or as "unpronounceable"), and elements named by aria-label that have
 * no role to carry the name.
 */
export async function badNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Accessibility.enable');
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored?: boolean; role?: { value: string }; name?: { value: string } }[];
    };
    const out: string[] = [];
    for (const n of nodes) {
      const name = n.name?.value ?? '';
      const role = n.role?.value ?? '';
      if (n.ignored || role === 'InlineTextBox') continue;
      if (/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u.test(name))
        out.push(`${role} "${name.slice(0, 50)}" holds an icon glyph`);
    }
    const roleless = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('div[aria-label]:not([role]), span[aria-label]:not([role])'))
        .filter((el) => !el.closest('[aria-hidden="true"], [inert]') && el.getClientRects().length > 0)
        .filter((el) => el.tabIndex < 0)
        .map((el) => `"${el.getAttribute('aria-label')}" is on an element without a role`),
    );
    return out.concat(roleless);
  } finally {
    await cdp.detach().catch(() => undefined);
  }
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
  const names = await badNames(page);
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
  expect(names, `accessible names on ${label}`).toEqual([]);
  expect(unexcusedTargets(small), `touch targets under 48 by 48 on ${label}`).toEqual([]);
}
