export interface QueryTicket {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly status: string;
  readonly lastUpdated: Date;
  readonly responseCount: number;
  /** The secretariat's answers, for tickets the server keeps. */
  readonly answers?: readonly { text: string; answeredBy: string; createdAt: string }[];
}

const HOUR_MS = 3_600_000;

/** The two built-in earlier requests, dated from `now`. */
export function builtInTickets(now: Date = new Date()): QueryTicket[] {
  return [
    {
      id: 'TKT-38472',
      title: 'Portfolio Rebalance Request',
      description: 'Requesting a rebalance of my investment portfolio to increase exposure to emerging markets.',
      status: 'In Progress',
      lastUpdated: new Date(now.getTime() - 6 * HOUR_MS),
      responseCount: 2,
    },
    {
      id: 'TKT-36291',
      title: 'International Wire Transfer',
      description: 'Need assistance with a wire transfer of $175,000 to my overseas account.',
      status: 'Resolved',
      lastUpdated: new Date(now.getFullYear(), now.getMonth(), now.getDate() - 10, now.getHours(), now.getMinutes()),
      responseCount: 4,
    },
  ];
}

/** Untrimmed: a single space counts as content. */
export function isQueryComplete(subject: string, details: string): boolean {
  return subject.length > 0 && details.length > 0;
}

/** A ticket number from 1000 to 9999. */
export function newTicketNumber(random: () => number = Math.random): number {
  // `random` must stay below 1, as Math.random does; exactly 1 would give 10000.
  return 1000 + Math.floor(random() * 9000);
}
