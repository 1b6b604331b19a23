// The splash that public/index.html draws while the app's code loads and starts.
const ID = 'page-splash';

function fade(): Animation | undefined {
  return document.getElementById(ID)?.firstElementChild?.getAnimations?.()[0];
}

/** How long the page's splash has been fading in, in ms (its style sheet's animation); 0 without one. */
export function pageSplashShownMs(): number {
  const time = fade()?.currentTime;
  return typeof time === 'number' && time > 0 ? time : 0;
}

/**
 * How long the page's splash has been on screen, in ms; 0 without one. The fade's own time stops
 * when it ends, so this counts from the moment it started.
 */
export function pageSplashElapsedMs(): number {
  const started = fade()?.startTime;
  const now = document.timeline?.currentTime;
  if (typeof started !== 'number' || typeof now !== 'number') return 0;
  return Math.max(0, now - started);
}

/** Takes the page's splash away, once the app's own is drawn beneath it. */
export function hidePageSplash(): void {
  document.getElementById(ID)?.remove();
}
