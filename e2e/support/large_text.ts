import type { Locator, Page } from '@playwright/test';

/**
 * Doubles every text size and line height the page sets from now on, as Android's font scale 2
 * does and as a browser's doubled text size would if the app's sizes followed it: the style
 * rules react-native-web writes are scaled on their way in, inline sizes (the app's and those
 * react-native-paper sets itself: variants, button labels, fields, chips, bar titles) as they land.
 * Icons grow too, as they do on Android, except those the app marks as kept at their size. Layouts are left as written, so clipped or overlapping
 * texts show. Call before the app loads.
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
    const double = (v: string) => {
      const px = /^([\d.]+)px$/.exec(v);
      return px ? `${Number(px[1]) * factor}px` : v;
    };
    // Inline sizes (React's style props, the toolkit's animated labels) cannot be caught on their
    // way in: Chromium keeps the style properties off any prototype. They are doubled as they
    // land, before the next paint; a value this script wrote itself is left alone.
    const wrote = new WeakMap<HTMLElement, Partial<Record<'fontSize' | 'lineHeight', string>>>();
    const fix = (el: HTMLElement) => {
      // Icons the app keeps at their size whatever the font scale.
      if (el.dataset.fixedSize === 'true') return;
      const mine = wrote.get(el) ?? {};
      for (const prop of ['fontSize', 'lineHeight'] as const) {
        const v = el.style[prop];
        if (!v || v === mine[prop]) continue;
        const next = double(v);
        if (next === v) continue;
        el.style[prop] = next;
        mine[prop] = next;
      }
      wrote.set(el, mine);
    };
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'attributes') {
          if (r.target instanceof HTMLElement) fix(r.target);
          continue;
        }
        for (const n of Array.from(r.addedNodes)) {
          if (!(n instanceof HTMLElement)) continue;
          fix(n);
          n.querySelectorAll<HTMLElement>('[style]').forEach(fix);
        }
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
    // The export also ships rules in the page itself.
    document.addEventListener('DOMContentLoaded', () => {
      for (const sheet of Array.from(document.styleSheets)) {
        for (const rule of Array.from(sheet.cssRules)) {
          if (!(rule instanceof CSSStyleRule) || scaled.has(rule)) continue;
          scaled.add(rule);
          if (rule.style.fontSize) rule.style.fontSize = double(rule.style.fontSize);
          if (rule.style.lineHeight) rule.style.lineHeight = double(rule.style.lineHeight);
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
      const scrolls = (a: Element) => {
        const o = getComputedStyle(a);
        return o.overflowY === 'auto' || o.overflowY === 'scroll' || o.overflowX === 'auto' || o.overflowX === 'scroll';
      };
      const scrollsSideways = (a: Element) => ['auto', 'scroll'].includes(getComputedStyle(a).overflowX);
      let scroller: Element | null = el.parentElement;
      while (scroller && !scrollsSideways(scroller)) scroller = scroller.parentElement;
      // Past the window's side, unless a scrolling box (a tab bar wider than the window) brings it in.
      if ((r.right > width + 1 || r.left < -1) && !(scroller && scroller.getBoundingClientRect().width <= width + 1)) {
        out.push(text.slice(0, 60));
        continue;
      }
      for (let a = el.parentElement; a; a = a.parentElement) {
        if (scrolls(a)) break;
        const o = getComputedStyle(a);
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

/**
 * Words split across two lines of the texts inside `within` (a word longer than its line, broken
 * where it ran out of room), each with the text it is in.
 */
export async function brokenWords(within: Locator): Promise<string[]> {
  return within.evaluateAll((roots) => {
    const out: string[] = [];
    for (const root of roots) {
      for (const el of Array.from(root.querySelectorAll<HTMLElement>('div[dir="auto"], span[dir="auto"]'))) {
        if (el.getClientRects().length === 0) continue;
        for (const node of Array.from(el.childNodes)) {
          if (node.nodeType !== Node.TEXT_NODE) continue;
          const text = node.textContent ?? '';
          // A line may end after a hyphen or a slash: the parts between are the words.
          for (const m of text.matchAll(/[^\s/-]{2,}/g)) {
            const range = document.createRange();
            range.setStart(node, m.index);
            range.setEnd(node, m.index + m[0].length);
            // One box per line the word takes; boxes on one line share their top.
            const tops = new Set(Array.from(range.getClientRects()).map((b) => Math.round(b.top)));
            if (tops.size > 1) out.push(`"${m[0]}" in "${text.trim().slice(0, 50)}"`);
          }
        }
      }
    }
    return out;
  });
}
