import { z } from 'zod';

import { BadgeScanType } from '../../enums/badge_scan_type';
import type { BadgeValidation } from '../../services/admin_api';
import { displayText } from '../../utils/display_text';

/** A JSON value as scanned; the badge object's members keep their order in the text. */
export type BadgeMember = [name: string, value: unknown];

export interface ScannedBadge {
  /** Members in their order in the scanned text (a plain object would move numeric names first). */
  members: BadgeMember[];
  data: Record<string, unknown>;
}

// A scanned code is outside input: only a JSON object passes.
const badgeObject = z.record(z.string(), z.json());

export class BadgeParseError extends Error {}

/** Decodes a scanned text into a badge; raises with a message the operator can read. */
export function parseBadgeText(text: string): ScannedBadge {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    throw new BadgeParseError(e instanceof Error ? e.message : String(e));
  }
  const checked = badgeObject.safeParse(value);
  if (value === null || typeof value !== 'object' || Array.isArray(value) || !checked.success) {
    throw new BadgeParseError('Scanned data is not a JSON object');
  }
  const data = checked.data as Record<string, unknown>;
  return { data, members: topLevelNames(text).map((name) => [name, data[name]] as BadgeMember) };
}

/** The member names of a JSON object text in their written order, each once (last value wins, as JSON.parse does). */
function topLevelNames(text: string): string[] {
  const names: string[] = [];
  let depth = 0;
  let expectName = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      const end = stringEnd(text, i);
      if (depth === 1 && expectName) {
        const name = JSON.parse(text.slice(i, end + 1)) as string;
        const seen = names.indexOf(name);
        if (seen >= 0) names.splice(seen, 1);
        names.push(name);
        expectName = false;
      }
      i = end;
    } else if (c === '{' || c === '[') {
      depth++;
      if (depth === 1) expectName = true;
    } else if (c === '}' || c === ']') {
      depth--;
    } else if (c === ',' && depth === 1) {
      expectName = true;
    }
  }
  return names;
}

function stringEnd(text: string, start: number): number {
  for (let i = start + 1; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === '"') return i;
  }
  return text.length - 1;
}

/** The badge ID to send, as text; absent when the badge has none or a null one. */
export function badgeIdOf(badge: ScannedBadge | undefined): string | undefined {
  const id = badge?.data.badgeId;
  if (id === undefined || id === null) return undefined;
  return typeof id === 'string' ? id : JSON.stringify(id);
}

/** The value column of the details dialog; a scanned code is outside input, so invisible characters go. */
export function memberValueText(value: unknown): string {
  if (value === null || value === undefined) return 'N/A';
  return displayText(typeof value === 'string' ? value : JSON.stringify(value));
}

export const isStatusMember = (name: string) => name.toLowerCase() === 'status';

export interface ResultDialogContent {
  success: boolean;
  title: string;
  message: string;
}

export type ValidationOutcome = (reply: BadgeValidation | undefined) => ResultDialogContent;

function replyMessage(reply: BadgeValidation): string | undefined {
  const m = reply.message;
  if (m === undefined || m === null) return undefined;
  return typeof m === 'string' ? m : JSON.stringify(m);
}

/** The camera screen's reading of a validation reply. */
export const cameraOutcome: ValidationOutcome = (reply) => {
  if (reply === undefined) {
    return { success: false, title: 'Validation Failed', message: 'Unable to validate the badge. Please try again.' };
  }
  const success = reply.success === true;
  return {
    success,
    title: success ? 'Validation Success' : 'Validation Failed',
    message: replyMessage(reply) ?? 'Unknown server response',
  };
};

/** The hardware page's reading of a validation reply. */
export const hardwareOutcome: ValidationOutcome = (reply) => {
  if (reply !== undefined && reply.success === true) {
    return { success: true, title: 'Validation Success', message: replyMessage(reply) ?? 'Badge validated.' };
  }
  const message = reply === undefined ? undefined : replyMessage(reply);
  return { success: false, title: 'Validation Failed', message: message ?? 'Could not validate badge.' };
};

export const SCAN_TITLES: Record<BadgeScanType, string> = {
  [BadgeScanType.entrance]: 'Scan for Entrance',
  [BadgeScanType.giveaway]: 'Scan for Giveaway',
};

/** The camera screen is given its title; only "Scan for Giveaway" validates for the giveaway. */
export function scanTypeOfTitle(title: string): BadgeScanType {
  return title === SCAN_TITLES[BadgeScanType.giveaway] ? BadgeScanType.giveaway : BadgeScanType.entrance;
}

export const VALIDATION_PAUSE_MS = 300;
