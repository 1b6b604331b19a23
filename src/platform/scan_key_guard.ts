/** The hardware scanner speaks through its own event channel here, not through keys: nothing to guard. */
export function installScanKeyGuard(): () => void {
  return () => undefined;
}
