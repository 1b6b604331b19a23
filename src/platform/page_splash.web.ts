// The splash that public/index.html draws while the app's code loads and starts.
const ID = 'page-splash';

/**
 * How long the page's splash has been on screen, in ms; 0 without one. Counted from the start of
 * its fade on the page's clock, the one the app's timers run on.
 */
export function pageSplashElapsedMs(): number {
  const started = document.getElementById(ID)?.firstElementChild?.getAnimations?.()[0]?.startTime;
  return typeof started === 'number' ? Math.max(0, performance.now() - started) : 0;
}

/** Takes the page's splash away, once the app's own is drawn beneath it. */
export function hidePageSplash(): void {
  document.getElementById(ID)?.remove();
}
