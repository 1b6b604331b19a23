// Every tab bar of the app, the toolkit's and the app's own, answers the arrow keys as a tab list
// should: Left and Right (and Home, End) move to the neighbouring tab and select it. One listener
// for the page, since no tab bar of the libraries does it itself.

const KEYS = new Set(['ArrowLeft', 'ArrowRight', 'Home', 'End']);

const shown = (el: HTMLElement) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"],[inert]');

/** The tabs of the bar `tab` belongs to: its tab list's, or the nearest box holding several. */
function tabsOf(tab: HTMLElement): HTMLElement[] {
  const list = tab.closest<HTMLElement>('[role="tablist"]');
  for (let box: HTMLElement | null = list ?? tab.parentElement; box; box = box.parentElement) {
    const tabs = Array.from(box.querySelectorAll<HTMLElement>('[role="tab"]')).filter(shown);
    if (tabs.length > 1 || box === list) return tabs;
  }
  return [tab];
}

/** Installs the listener for the whole page; returns its removal. */
export function installTabKeys(): () => void {
  const down = (e: KeyboardEvent) => {
    if (!KEYS.has(e.key) || e.ctrlKey || e.metaKey || e.altKey || e.shiftKey) return;
    const tab = e.target instanceof HTMLElement ? e.target.closest<HTMLElement>('[role="tab"]') : null;
    if (!tab) return;
    const tabs = tabsOf(tab);
    const at = tabs.indexOf(tab);
    if (at < 0 || tabs.length < 2) return;
    const rtl = getComputedStyle(tab).direction === 'rtl';
    const step = (e.key === 'ArrowRight') !== rtl ? 1 : -1;
    const next =
      e.key === 'Home'
        ? tabs[0]
        : e.key === 'End'
          ? tabs[tabs.length - 1]
          : tabs[(at + step + tabs.length) % tabs.length];
    e.preventDefault();
    if (next === tab) return;
    next.focus();
    next.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    next.click();
  };
  document.addEventListener('keydown', down);
  return () => document.removeEventListener('keydown', down);
}
