import { ChangeNotifier } from './change_notifier';

/**
 * Held by a screen that is not an idle session while it is open (a door shift): no idle timer
 * runs until the last hold is released, and releasing it starts the full idle limit again.
 */
class IdleHold extends ChangeNotifier<boolean> {
  private holds = 0;

  get held(): boolean {
    return this.holds > 0;
  }

  /** Returns the release; releasing twice does nothing. */
  hold(): () => void {
    this.holds += 1;
    if (this.holds === 1) this.notify(true);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      if (this.holds === 0) this.notify(false);
    };
  }
}

export const idleHold = new IdleHold();
