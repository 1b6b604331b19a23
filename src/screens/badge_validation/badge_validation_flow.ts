import { VALIDATION_PAUSE_MS, type ResultDialogContent, type ValidationOutcome } from './badge_validation';
import type { BadgeScanType } from '../../enums/badge_scan_type';
import type { BadgeOutcome } from '../../model/door/badge_outcome';
import { badgeIdOf, parseBadgeText, type ScannedBadge } from '../../model/door/badge_text';
import { logger } from '../../platform/global_variants';
import { ApiService } from '../../services/api_service';
import { ChangeNotifier } from '../../utils/change_notifier';
import { delay } from '../../utils/delay';
import { errorText } from '../../utils/logger';

export interface BadgeFlowState {
  scannedBadge: ScannedBadge | undefined;
  validating: boolean;
  detailsOpen: boolean;
  result: ResultDialogContent | null;
}

/** One detected code as the camera reports it. */
export interface DetectedCode {
  rawValue?: string | null;
}

type Validator = Pick<ApiService, 'validateBadgeOutcome'>;

export interface BadgeFlowOptions {
  scanType: BadgeScanType;
  outcome: ValidationOutcome;
  pauseMs?: number;
  api?: () => Validator;
  sleep?: (ms: number) => Promise<void>;
}

const INITIAL: BadgeFlowState = { scannedBadge: undefined, validating: false, detailsOpen: false, result: null };

/**
 * The scan → details → validate → result flow shared by the camera screen and the hardware
 * page. Plain TypeScript so it can be driven without rendering; screens observe it.
 */
export class BadgeValidationFlow extends ChangeNotifier {
  private state: BadgeFlowState = INITIAL;
  private active = true;
  private busy = false;
  private readonly options: Required<BadgeFlowOptions>;

  constructor(options: BadgeFlowOptions) {
    super();
    this.options = {
      pauseMs: VALIDATION_PAUSE_MS,
      api: () => new ApiService(),
      sleep: delay,
      ...options,
    };
  }

  getSnapshot = (): BadgeFlowState => this.state;

  /** Reopens the flow after a remount; the state is kept. */
  activate(): void {
    this.active = true;
  }

  /** Stops every pending step from changing state once the screen has closed. */
  dispose(): void {
    this.active = false;
  }

  private set(patch: Partial<BadgeFlowState>): void {
    if (!this.active) return;
    this.state = { ...this.state, ...patch };
    this.notify();
  }

  showBadgeDetailsDialog(badge: ScannedBadge): void {
    this.set({ scannedBadge: badge, detailsOpen: true });
  }

  showCenteredResultDialog(success: boolean, message: string, title: string): void {
    this.set({ result: { success, message, title } });
  }

  dismissDetails(): void {
    this.set({ detailsOpen: false });
  }

  /** Camera detections: the first code with text that decodes to an object wins; one badge per opening. */
  handleDetections(codes: readonly DetectedCode[]): void {
    // Codes seen while the "Invalid QR Code" dialog is up would only stack more dialogs.
    if (this.state.scannedBadge !== undefined || this.state.result !== null) return;
    for (const code of codes) {
      const text = code.rawValue;
      if (text === undefined || text === null) continue;
      try {
        this.showBadgeDetailsDialog(parseBadgeText(text));
        return;
      } catch (e) {
        this.showCenteredResultDialog(false, `Could not parse QR data: ${errorText(e)}`, 'Invalid QR Code');
      }
    }
  }

  /** Hardware scanner data events: only the first is handled per opening. */
  handleScanEvent(data: unknown): void {
    if (this.busy) return;
    this.busy = true;
    let badge: ScannedBadge;
    try {
      if (typeof data !== 'string') throw new Error('scan event is not a text');
      badge = parseBadgeText(data);
    } catch (e) {
      logger.warning(`Scanned data rejected: ${errorText(e)}`);
      this.showCenteredResultDialog(false, 'Failed to parse scanned data.', 'Invalid Badge');
      return;
    }
    this.showBadgeDetailsDialog(badge);
  }

  /** Hardware scanner error events, whatever the busy flag says. */
  handleScanError(message: string): void {
    this.showCenteredResultDialog(false, message, 'Scan Error');
  }

  async validate(): Promise<void> {
    if (this.state.validating) return;
    const badgeId = badgeIdOf(this.state.scannedBadge);
    if (badgeId === undefined) return;
    this.set({ validating: true });
    await this.options.sleep(this.options.pauseMs);
    if (!this.active) return;
    let outcome: BadgeOutcome;
    try {
      outcome = await this.options.api().validateBadgeOutcome(badgeId, this.options.scanType);
    } catch (e) {
      // e.g. configuration not loaded: nothing was asked, never a crash.
      logger.error(`Badge validation failed: ${errorText(e)}`);
      outcome = { kind: 'noAnswer', reason: errorText(e) };
    }
    this.set({ validating: false, detailsOpen: false, result: this.options.outcome(outcome) });
  }
}
