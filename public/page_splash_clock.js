// The moment the page's splash is drawn, on the page's own clock (the one its timers run on): the
// app's splash counts its two seconds from here, so loading the app's code does not add to them.
window.__pageSplashShownAt = performance.now();
