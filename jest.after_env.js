/* global beforeEach */
// Copies kept for offline reading are per test: one test's good answer must not stand in for the
// failing request of the next.
beforeEach(() => {
  require('./src/platform/sealed_store').platformSealedStore.data.clear();
});
