/** The offline worker is a web matter: the native app carries its files. */
export function registerAppWorker(): void {}

export function appWorkerDecisions(): readonly string[] {
  return [];
}
