// The result classes of a scan at the door and the shift counter each one counts under.

export type DoorClass =
  /** Sent, no answer yet. */
  | 'checking'
  | 'valid'
  /** The server could not be reached; admitted against the door list, to be sent later. */
  | 'acceptedOffline'
  /** Had no answer first; the re-check showed this device's attempt was the one recorded. */
  | 'confirmed'
  | 'alreadyValidated'
  /** Accepted offline, then found at sync already validated elsewhere first. */
  | 'conflict'
  | 'notFound'
  | 'refused'
  | 'notABadge'
  /** No answer: the result is unknown and is re-checked. */
  | 'noAnswer'
  /** A session's list has no place left. */
  | 'full'
  /** A validation staff undid afterwards. */
  | 'undone';

export type CounterBucket = 'valid' | 'alreadyValidated' | 'conflict' | 'refused' | 'unknown';

export const COUNTER_BUCKETS: readonly CounterBucket[] = [
  'valid',
  'alreadyValidated',
  'conflict',
  'refused',
  'unknown',
];

/** The counter a result counts under; a scan still being checked counts nowhere yet. */
export function bucketOf(cls: DoorClass): CounterBucket | undefined {
  switch (cls) {
    case 'valid':
    case 'confirmed':
    case 'acceptedOffline':
      return 'valid';
    case 'alreadyValidated':
      return 'alreadyValidated';
    case 'conflict':
      return 'conflict';
    case 'notFound':
    case 'refused':
    case 'notABadge':
    case 'full':
      return 'refused';
    case 'noAnswer':
      return 'unknown';
    default:
      return undefined;
  }
}

/** The banner's heading for each class. */
export const CLASS_TITLES: Record<DoorClass, string> = {
  checking: 'CHECKING…',
  valid: 'VALID',
  acceptedOffline: 'ACCEPTED OFFLINE',
  confirmed: 'VALID (confirmed)',
  alreadyValidated: 'ALREADY VALIDATED',
  conflict: 'CONFLICT',
  notFound: 'NOT FOUND',
  refused: 'REFUSED',
  notABadge: 'NOT A BADGE',
  noAnswer: 'NO ANSWER',
  full: 'FULL',
  undone: 'UNDONE',
};

/** The four tones; a scan being checked plays none. */
export type DoorTone = 'valid' | 'offline' | 'duplicate' | 'refused';

export function toneOf(cls: DoorClass): DoorTone | undefined {
  switch (cls) {
    case 'valid':
    case 'confirmed':
      return 'valid';
    case 'acceptedOffline':
      return 'offline';
    case 'alreadyValidated':
    case 'conflict':
    case 'noAnswer':
      return 'duplicate';
    case 'checking':
    case 'undone':
      return undefined;
    default:
      return 'refused';
  }
}
