// Nothing an API answer brings may be kept in an HTTP disk cache (React Native's client on
// Android keeps one in the app's cache folder), whatever headers the server sends. The native
// fetch would turn a `cache` option into an extra query parameter, so the phone asks by header.
export function withoutCaching<T extends { headers: Record<string, string> }>(init: T): T & RequestInit {
  return { ...init, headers: { ...init.headers, 'Cache-Control': 'no-store' } };
}
