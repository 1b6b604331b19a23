/** What a list row does for the keys that stand in for its swipe and its long press. */
export interface RowKeyActions {
  /** Delete (or Backspace): the swipe away. */
  onDelete: () => void;
  /** Shift+F10, the context-menu key or a right click: the long press. */
  onMenu: () => void;
}

/** Props giving a row those keys; a keyboard matter of the web, touch platforms get none. */
export function rowKeyProps(_actions: RowKeyActions): object {
  return {};
}

/** Props giving a radio choice the Space key a browser's own radio buttons answer to. */
export function choiceKeyProps(_onChoose: () => void): object {
  return {};
}
