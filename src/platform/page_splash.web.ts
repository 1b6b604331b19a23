// The splash that public/index.html draws while the app's code loads and starts.
const ID = 'page-splash';

/** How long the page's splash has been fading in, in ms (its style sheet's animation); 0 without one. */
export function pageSplashShownMs(): number {
  const column = document.getElementById(ID)?.firstElementChild;
  const time = column?.getAnimations?.()[0]?.currentTime;
  return typeof time === 'number' && time > 0 ? time : 0;
}

/** Takes the page's splash away, once the app's own is drawn beneath it. */
export function hidePageSplash(): void {
  document.getElementById(ID)?.remove();
}
