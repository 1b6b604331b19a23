import { settings } from './settings';
import { readConfigFile } from '../platform/config_file';
import { parseEnvFile } from '../utils/env_file';
import { debugPrint } from '../utils/logger';

let loaded: Record<string, string> | null = null;

/** Loads ".env" once at start. Failure leaves the configuration unloaded; the app starts anyway. */
export async function loadConfiguration(): Promise<void> {
  try {
    const text = await readConfigFile();
    if (!text.trim()) throw new Error('file is empty');
    loaded = parseEnvFile(text);
  } catch (e) {
    debugPrint(`Error loading .env file: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Sets the configuration directly, for tests and tools. */
export function setConfiguration(values: Record<string, string> | null): void {
  loaded = values;
}

/** The registration server's base address. Raises when the configuration was not loaded. */
export function baseUrl(): string {
  if (!loaded) throw new Error('configuration not loaded');
  return loaded.API_BASE_URL ?? '';
}

function derived(setting: string, suffix: string): string {
  return setting || `${baseUrl()}${suffix}`;
}

export function boothBaseUrl(): string {
  return derived(settings().boothBaseUrl, '/booth');
}

export function portraitBaseUrl(): string {
  return derived(settings().portraitBaseUrl, '/portraits/');
}

export function badgeLogoUrl(): string {
  return derived(settings().badgeLogoUrl, '/static/badge_logo.png');
}

/** Where reachability is probed: a setting, else the registration server itself. */
export function connectivityProbeUrl(): string | null {
  if (settings().connectivityProbeUrl) return settings().connectivityProbeUrl;
  try {
    return baseUrl() || null;
  } catch {
    return null;
  }
}
