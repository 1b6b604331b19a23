import type { REQUEST_CACHE as NativeRequestCache } from './request_cache';

// Nothing a request brings back may reach the browser's HTTP disk cache, whatever headers the
// server sends: personal records and sign-in answers would outlive the session there.
export const REQUEST_CACHE: typeof NativeRequestCache = { cache: 'no-store' };
