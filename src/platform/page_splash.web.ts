// The splash that public/index.html draws while the app's code loads and starts.
const ID = 'page-splash';

/**
 * How long the page's splash has been on screen, in ms; 0 without one. On the page's clock, the
 * one the app's timers run on (public/page_splash_clock.js notes when it was drawn).
 */
export function pageSplashElapsedMs(): number {
  const shownAt = (window as { __pageSplashShownAt?: unknown }).__pageSplashShownAt;
  if (typeof shownAt !== 'number' || !document.getElementById(ID)) return 0;
  return Math.max(0, performance.now() - shownAt);
}

/** Takes the page's splash away, once the app's own is drawn beneath it. */
export function hidePageSplash(): void {
  document.getElementById(ID)?.remove();
}
