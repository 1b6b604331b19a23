import type { withoutCaching as nativeWithoutCaching } from './request_cache';

// Nothing a request brings back may reach the browser's HTTP disk cache, whatever headers the
// server sends: personal records and sign-in answers would outlive the session there. The fetch
// option does it without a request header, which would cost a CORS preflight.
export const withoutCaching: typeof nativeWithoutCaching = (init) => ({ ...init, cache: 'no-store' });
