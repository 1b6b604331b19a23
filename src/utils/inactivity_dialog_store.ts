import { ChangeNotifier } from './change_notifier';

// Timeout dialogs shown by idle timers, drawn by one host above every screen.

export interface IdleDialogLook {
  /** "card": icon, title, text, a plain and a filled error-coloured button; "alert": plain alert with two text buttons. */
  style: 'card' | 'alert';
  title: string;
  message: string;
  continueLabel: string;
  logoutLabel: string;
  /** Whether a tap outside the dialog closes it. */
  dismissOnTapOutside: boolean;
}

export interface ShownIdleDialog {
  owner: number;
  look: IdleDialogLook;
  onContinue(): void;
  onLogout(): void;
  onDismiss(): void;
}

export class IdleDialogStore extends ChangeNotifier {
  private shown: readonly ShownIdleDialog[] = [];

  getSnapshot = (): readonly ShownIdleDialog[] => this.shown;

  /** Shows the owner's dialog on top; a dialog it already shows is replaced. */
  show(dialog: ShownIdleDialog): void {
    this.shown = [...this.shown.filter((d) => d.owner !== dialog.owner), dialog];
    this.notify();
  }

  hide(owner: number): void {
    if (!this.isShown(owner)) return;
    this.shown = this.shown.filter((d) => d.owner !== owner);
    this.notify();
  }

  isShown(owner: number): boolean {
    return this.shown.some((d) => d.owner === owner);
  }

  clear(): void {
    this.shown = [];
    this.notify();
  }
}

export const idleDialogs = new IdleDialogStore();
