import { logger } from '../utils/logger';

/** Errors and rejections nothing caught go to the logger (and so to the error log). */
export function installUncaughtErrorLog(): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (e) => logger.error('Uncaught error:', e.error ?? e.message));
  window.addEventListener('unhandledrejection', (e) => logger.error('Unhandled rejection:', e.reason));
}
