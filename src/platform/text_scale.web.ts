import { fontScale } from './font_scale';

/*
 * On the web, text sizes are written in px, which a browser's own text-size setting does not
 * change. When the root font size differs from the default, every text size and line height the
 * page sets is scaled by it, as Android scales every text by the system's font scale: the style
 * rules react-native-web writes on their way in (and those already written), inline sizes (the
 * app's and those the toolkit sets itself) as they land. Icons marked as kept at their size
 * (`data-fixed-size`) are left alone; layouts are not scaled, so boxes grow with their text.
 */

const SIZE = /(font-size|line-height):\s*([\d.]+)px/g;

export function installTextScale(): void {
  const factor = fontScale();
  if (Math.abs(factor - 1) < 0.01) return;
  const px = (v: number) => `${Math.round(v * factor * 100) / 100}px`;
  const scaleCss = (css: string) => css.replace(SIZE, (_m, prop: string, v: string) => `${prop}:${px(Number(v))}`);
  const scaledRules = new WeakSet<CSSRule>();
  const scaleRule = (rule: CSSRule) => {
    if (scaledRules.has(rule)) return;
    scaledRules.add(rule);
    if (rule instanceof CSSStyleRule) {
      for (const prop of ['font-size', 'line-height']) {
        const m = /^([\d.]+)px$/.exec(rule.style.getPropertyValue(prop));
        if (m) rule.style.setProperty(prop, px(Number(m[1])), rule.style.getPropertyPriority(prop));
      }
    } else if (rule instanceof CSSGroupingRule) {
      for (const inner of Array.from(rule.cssRules)) scaleRule(inner);
    }
  };

  const insert = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
    const at = insert.call(this, scaleCss(rule), index);
    const added = this.cssRules[at];
    if (added) scaledRules.add(added);
    return at;
  };
  for (const sheet of Array.from(document.styleSheets)) {
    try {
      for (const rule of Array.from(sheet.cssRules)) scaleRule(rule);
    } catch {
      // A sheet of another origin cannot be read; the app ships none.
    }
  }

  // Inline sizes cannot be caught on their way in: they are scaled as they land, before the next
  // paint. A value written here is left alone when seen again.
  const wrote = new WeakMap<HTMLElement, Partial<Record<'fontSize' | 'lineHeight', string>>>();
  const scaleInline = (el: HTMLElement) => {
    // The root's own size is the setting itself.
    if (el.dataset.fixedSize === 'true' || el === document.documentElement) return;
    const mine = wrote.get(el) ?? {};
    for (const prop of ['fontSize', 'lineHeight'] as const) {
      const v = el.style[prop];
      if (!v || v === mine[prop]) continue;
      const m = /^([\d.]+)px$/.exec(v);
      if (!m) continue;
      const next = px(Number(m[1]));
      el.style[prop] = next;
      mine[prop] = next;
    }
    wrote.set(el, mine);
  };
  const scaleTree = (root: Node) => {
    if (!(root instanceof HTMLElement)) return;
    scaleInline(root);
    root.querySelectorAll<HTMLElement>('[style]').forEach(scaleInline);
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') {
        if (r.target instanceof HTMLElement) scaleInline(r.target);
      } else r.addedNodes.forEach(scaleTree);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
  scaleTree(document.documentElement);
}
