// Extra fetch options of every request the app makes. React Native's fetch turns the `cache`
// option into a changed query, so the phone sends none; it keeps no HTTP disk cache of API answers.
export const REQUEST_CACHE: Pick<RequestInit, 'cache'> = {};
