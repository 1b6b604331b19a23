/**
 * What this server offers beyond the registration server's own API. Each can be switched off
 * (option `off`, or `SERVER_OFF=scoped-tokens,programme,...`), so the app can be tried against a
 * server that speaks only that API and shown to fall back to what it does without them.
 */
export const FEATURES = ['scoped-tokens', 'programme', 'announcements', 'support', 'leads', 'attendance'] as const;
export type Feature = (typeof FEATURES)[number];

export function offFeatures(given: readonly string[] | undefined, env = process.env.SERVER_OFF): Set<Feature> {
  const names =
    given ??
    (env ?? '')
      .split(',')
      .map((s: string) => s.trim())
      .filter((s: string) => s !== '');
  const off = new Set<Feature>();
  for (const name of names) {
    if (!(FEATURES as readonly string[]).includes(name))
      throw new Error(`SERVER_OFF names an unknown feature "${name}" (known: ${FEATURES.join(', ')})`);
    off.add(name as Feature);
  }
  return off;
}
