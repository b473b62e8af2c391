/** A mounted view (what a host component's ref holds): a DOM element on the web, a native view on phones. */
export type FocusTarget = object | null | undefined;

/**
 * Where keyboard and screen reader focus goes when the app, not the user, decides: a screen that was
 * just shown, a sheet's main control, a skip link's destination.
 */
export abstract class AccessibilityFocus {
  /** Moves focus to this view (a control, a heading), as soon as it is drawn. */
  abstract focus(target: FocusTarget): void;

  /**
   * Moves focus to a dialog's main control when it is drawn (again: a control redrawn after loading),
   * unless the user has already moved focus to another control of the dialog.
   */
  abstract focusInitial(control: FocusTarget, dialog: FocusTarget): void;

  /**
   * Moves focus into a screen that was just shown: to its heading, else its first landmark, else the
   * screen itself. Focus that a control inside the screen or an open dialog already took stays there.
   */
  abstract arriveAt(screen: FocusTarget, heading?: FocusTarget): void;

  /**
   * While a dialog is open: everything else is hidden from assistive technology and out of the tab
   * order. The returned function undoes it and puts focus back on the control that had it.
   */
  abstract isolate(dialog: FocusTarget): () => void;
}
