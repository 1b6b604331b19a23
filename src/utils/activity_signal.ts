import { BroadcastStream } from './stream';

/**
 * Work at the door, on a screen opened over the admin landing, counts as activity for the
 * landing's idle timer: a shift of scanning must not be cut off by "Session Timeout".
 */
export const adminActivity = new BroadcastStream<void>();
