import { BadgeScanType } from '../../enums/badge_scan_type';
import type { BadgeOutcome } from '../../model/door/badge_outcome';
import { displayText } from '../../utils/display_text';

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

export type ValidationOutcome = (outcome: BadgeOutcome) => ResultDialogContent;

/** Shown by both scanner pages when the server's decision is unknown, so the operator scans again. */
export const NO_ANSWER_TEXT = 'No answer from the server. Check the connection and scan again.';

const noAnswerDialog: ResultDialogContent = { success: false, title: 'Validation Failed', message: NO_ANSWER_TEXT };

// A status such as 401 or 429 is the server's answer, not a lost request: it reads as a refusal.
const unanswered = (o: BadgeOutcome) => o.kind === 'noAnswer' && (o.status === undefined || o.status >= 500);

/** The camera screen's reading of a validation; the server's reason for a refusal is not shown. */
export const cameraOutcome: ValidationOutcome = (outcome) => {
  if (outcome.kind === 'valid') {
    return { success: true, title: 'Validation Success', message: outcome.message ?? 'Unknown server response' };
  }
  if (unanswered(outcome)) return noAnswerDialog;
  return { success: false, title: 'Validation Failed', message: 'Unable to validate the badge. Please try again.' };
};

/** The hardware page's reading of a validation. */
export const hardwareOutcome: ValidationOutcome = (outcome) => {
  if (outcome.kind === 'valid') {
    return { success: true, title: 'Validation Success', message: outcome.message ?? 'Badge validated.' };
  }
  if (unanswered(outcome)) return noAnswerDialog;
  return { success: false, title: 'Validation Failed', message: 'Could not validate badge.' };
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
