import type { Page } from '@playwright/test';

/**
 * Doubles every text size and line height the page sets from now on, as Android's font scale 2
 * does and as a browser's doubled text size would if the app's sizes followed it: the style
 * rules react-native-web writes and the inline styles React sets are both scaled on their way
 * in. Layouts are left as written, so clipped or overlapping texts show. Call before the app loads.
 */
export async function doubleTextSize(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const factor = 2;
    const scaleCss = (css: string) =>
      css.replace(
        /(font-size|line-height):\s*([\d.]+)px/g,
        (_m, p: string, v: string) => `${p}:${Number(v) * factor}px`,
      );
    const scaled = new WeakSet<CSSRule>();
    const insert = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
      const at = insert.call(this, scaleCss(rule), index);
      scaled.add(this.cssRules[at]);
      return at;
    };
    for (const prop of ['fontSize', 'lineHeight'] as const) {
      const d = Object.getOwnPropertyDescriptor(CSSStyleDeclaration.prototype, prop);
      if (!d?.set || !d.get) continue;
      const set = d.set;
      Object.defineProperty(CSSStyleDeclaration.prototype, prop, {
        configurable: true,
        enumerable: d.enumerable,
        get: d.get,
        set(this: CSSStyleDeclaration, v: unknown) {
          const px = typeof v === 'string' ? /^([\d.]+)px$/.exec(v) : null;
          set.call(this, px ? `${Number(px[1]) * factor}px` : v);
        },
      });
    }
    // The export also ships rules in the page itself; they pass through the setters above once.
    document.addEventListener('DOMContentLoaded', () => {
      for (const sheet of Array.from(document.styleSheets)) {
        for (const rule of Array.from(sheet.cssRules)) {
          if (!(rule instanceof CSSStyleRule) || scaled.has(rule)) continue;
          scaled.add(rule);
          if (rule.style.fontSize) rule.style.fontSize = rule.style.fontSize;
          if (rule.style.lineHeight) rule.style.lineHeight = rule.style.lineHeight;
        }
      }
    });
  });
}

/**
 * Texts cut off by a box that hides its overflow, or running off the side of the window; a text
 * inside a scrolling box counts as reachable. Texts held to a number of lines are left out.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const width = document.documentElement.clientWidth;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('div[dir="auto"]'))) {
      if (el.closest('[aria-hidden="true"]') || el.getClientRects().length === 0) continue;
      const text = el.innerText.trim();
      // Icon glyphs are drawn from the private use area.
      if (!text || /^[\uE000-\uF8FF\s]+$/.test(text)) continue;
      const s = getComputedStyle(el);
      if (s.webkitLineClamp !== 'none' || s.textOverflow === 'ellipsis') continue;
      const r = el.getBoundingClientRect();
      // Wholly out of the window: a closed drawer, another page of a pager.
      if (r.right <= 0 || r.left >= width) continue;
      if (r.right > width + 1 || r.left < -1) {
        out.push(text.slice(0, 60));
        continue;
      }
      for (let a = el.parentElement; a; a = a.parentElement) {
        const o = getComputedStyle(a);
        if (o.overflowY === 'auto' || o.overflowY === 'scroll' || o.overflowX === 'auto' || o.overflowX === 'scroll')
          break;
        if (o.overflow === 'visible') continue;
        const b = a.getBoundingClientRect();
        if (r.bottom > b.bottom + 1 || r.top < b.top - 1 || r.right > b.right + 1 || r.left < b.left - 1) {
          out.push(text.slice(0, 60));
          break;
        }
      }
    }
    return out;
  });
}
