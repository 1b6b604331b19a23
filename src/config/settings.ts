import ExpoConstants from 'expo-constants';
import { z } from 'zod';

import { DEFAULT_EVENT_TIME_ZONE, isTimeZone } from '../model/programme_time';

const SettingsSchema = z.object({
  serviceEmail: z.string().default(''),
  servicePassword: z.string().default(''),
  boothBaseUrl: z.string().default(''),
  portraitBaseUrl: z.string().default(''),
  mapBaseUrl: z.string().default('https://maps.google.com'),
  demoIdNumber: z.string().default('24681357'),
  badgeLogoUrl: z.string().default(''),
  supportEmail: z.string().default(''),
  connectivityProbeUrl: z.string().default(''),
  requestTimeoutMs: z.number().positive().default(30000),
  // How long a door scan waits for the server before the door list decides it.
  doorBudgetMs: z.number().positive().default(3000),
  // The schedule's simulated loading: the screen's wait, then each day's (benchmarks set them to 0).
  scheduleLoadingMs: z.number().min(0).default(2000),
  scheduleDayStepMs: z.number().min(0).default(500),
  // How long the splash screen stays, counted from when the page first drew it.
  splashWaitMs: z.number().min(0).default(2000),
  // The zone the programme's times are in, as written: read it through eventTimeZone().
  eventTimeZone: z.string().default(DEFAULT_EVENT_TIME_ZONE),
});

export type BuildSettings = z.infer<typeof SettingsSchema>;

let current: BuildSettings = SettingsSchema.parse(ExpoConstants.expoConfig?.extra ?? {});

/** Settings of the build, from app.config.ts `extra`. */
export function settings(): BuildSettings {
  return current;
}

/** Overrides settings, for tests. */
export function overrideSettings(patch: Partial<BuildSettings>): void {
  current = { ...current, ...patch };
}

let checkedZone: { written: string; zone: string } | undefined;

/**
 * The zone the programme's times are in; an unknown name falls back to the default. Checked on
 * first use rather than at start: the check loads the engine's time-zone data (some 20 ms), which
 * the first screens have no need of.
 */
export function eventTimeZone(): string {
  const written = current.eventTimeZone;
  if (checkedZone?.written !== written) {
    checkedZone = { written, zone: isTimeZone(written) ? written : DEFAULT_EVENT_TIME_ZONE };
  }
  return checkedZone.zone;
}
