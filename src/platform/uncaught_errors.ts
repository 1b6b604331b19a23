import { logger } from '../utils/logger';

type Handler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsShape {
  getGlobalHandler(): Handler;
  setGlobalHandler(handler: Handler): void;
}

/** Errors nothing caught go to the logger (and so to the error log), then on as before. */
export function installUncaughtErrorLog(): void {
  const utils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (!utils) return;
  const previous = utils.getGlobalHandler();
  utils.setGlobalHandler((error, isFatal) => {
    logger.error(isFatal ? 'Fatal error:' : 'Uncaught error:', error);
    previous(error, isFatal);
  });
}
