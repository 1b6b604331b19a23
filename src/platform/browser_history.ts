/** The browser's session history, as the app's navigation keeps it in step. */
export interface BrowserHistoryPort {
  /** The state object of the entry showing now. */
  currentState(): unknown;
  push(state: object, path: string): void;
  replace(state: object, path: string): void;
  /** Moves through the history; resolves once the browser has arrived (that move is not reported). */
  go(delta: number): Promise<void>;
  /** Moves made by the user (Back, Forward, the history list), with the state of the entry arrived at. */
  onPopState(listener: (state: unknown) => void): () => void;
}

/** Touch platforms have no browser history; their back button drives the stack. */
export const browserHistory: BrowserHistoryPort | null = null;

/** The address the page was opened at; touch platforms have none. */
export const openedAtPath: string | null = null;
