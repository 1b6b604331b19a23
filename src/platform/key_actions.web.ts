import type { RowKeyActions } from './key_actions';

export type { RowKeyActions } from './key_actions';

interface KeyEventLike {
  key: string;
  shiftKey: boolean;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  preventDefault: () => void;
}

/** Props giving a row those keys: the keys a desktop list answers to, told to screen readers. */
export function rowKeyProps({ onDelete, onMenu }: RowKeyActions): object {
  return {
    'aria-keyshortcuts': 'Delete Shift+F10',
    onKeyDown: (e: KeyEventLike) => {
      if (e.altKey || e.ctrlKey || e.metaKey) return;
      if (!e.shiftKey && (e.key === 'Delete' || e.key === 'Backspace')) {
        e.preventDefault();
        onDelete();
      } else if ((e.shiftKey && e.key === 'F10') || e.key === 'ContextMenu') {
        // Also keeps the browser's own menu away.
        e.preventDefault();
        onMenu();
      }
    },
    onContextMenu: (e: { preventDefault: () => void }) => {
      e.preventDefault();
      onMenu();
    },
  };
}

/** Props giving a radio choice the Space key a browser's own radio buttons answer to. */
export function choiceKeyProps(onChoose: () => void): object {
  return {
    onKeyDown: (e: KeyEventLike) => {
      if (e.key !== ' ' || e.altKey || e.ctrlKey || e.metaKey) return;
      // Also keeps the page from scrolling.
      e.preventDefault();
      onChoose();
    },
  };
}
