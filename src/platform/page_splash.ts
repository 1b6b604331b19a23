// The web page draws a splash of its own before the app's code runs (public/index.html); other
// platforms have none.

/** How long the page's splash has been on screen, in ms; 0 without one. */
export function pageSplashElapsedMs(): number {
  return 0;
}

/** Takes the page's splash away, once the app's own is drawn beneath it. */
export function hidePageSplash(): void {}
