// The back guard of an order form: a back press asks "放棄購買嗎" instead of closing the screen, and closes a
// section dialog (card confirmation, notices) that is open instead of asking. Plain module: the dialog
// itself is given (./LeaveGuard.tsx draws it).
import { action, makeObservable, observable } from 'mobx';

/** The leave dialog's two buttons. */
export interface LeaveAnswers {
  /** "再考慮一下": the dialog closes, the screen stays. */
  stay: () => void;
  /** "放棄結算": the dialog closes, then the screen. */
  leave: () => void;
}

/**
 * The two flags and the dialogs they stand for. Each flag is set while its dialog shows and cleared when it
 * closes, however it closed (a tap outside too), so a back press never closes the screen without asking.
 */
export class LeaveGuard {
  leaveDialogOpen = false;
  cardPopOpen = false;
  private closeLeave: (() => void) | null = null;
  private closeSection: (() => void) | null = null;

  /**
   * `leave`: "放棄結算" was chosen and its dialog has closed; the screen closes itself. `showDialog` shows the
   * leave dialog with its two answers and the hook its closing must call, and gives its close.
   */
  constructor(
    private readonly leave: () => void,
    private readonly showDialog: (answers: LeaveAnswers, onClose: () => void) => () => void,
  ) {
    makeObservable<LeaveGuard, 'setFlags'>(this, {
      leaveDialogOpen: observable,
      cardPopOpen: observable,
      setFlags: action,
    });
  }

  private setFlags(leave: boolean, card: boolean): void {
    this.leaveDialogOpen = leave;
    this.cardPopOpen = card;
  }

  /** The screen's answer to a back press: always taken. */
  onBack = (): boolean => {
    if (this.leaveDialogOpen || this.cardPopOpen) {
      const close = [this.closeLeave, this.closeSection];
      this.setFlags(false, false);
      close.forEach((c) => c?.());
      return true;
    }
    this.openLeaveDialog();
    return true;
  };

  /** Shows the leave dialog, once: the app bar's back icon and the back press share it. */
  openLeaveDialog(): void {
    if (this.leaveDialogOpen) return;
    this.setFlags(true, this.cardPopOpen);
    let closeIt: () => void = () => undefined;
    const close = this.showDialog(
      {
        stay: () => closeIt(),
        leave: () => {
          closeIt();
          this.leave();
        },
      },
      () => {
        this.closeLeave = null;
        this.setFlags(false, false);
      },
    );
    closeIt = close;
    this.closeLeave = close;
  }

  /**
   * A section dialog opens: `open` shows it, given the hook its close must call, and gives its closing
   * function. The flag is cleared when it closes.
   */
  openSection(open: (onClose: () => void) => () => void): void {
    this.setFlags(this.leaveDialogOpen, true);
    let closed = false;
    const close = open(() => {
      closed = true;
      if (this.closeSection === close) this.closeSection = null;
      this.setFlags(false, false);
    });
    if (!closed) this.closeSection = close;
  }
}
