import { AccessibilityFocus, type FocusTarget } from './AccessibilityFocus';

/** Records where focus was sent. */
export class InMemoryAccessibilityFocus extends AccessibilityFocus {
  readonly focused: FocusTarget[] = [];
  /** The dialogs isolated now. */
  readonly isolated = new Set<FocusTarget>();
  readonly arrivals: { screen: FocusTarget; heading: FocusTarget }[] = [];

  focus(target: FocusTarget): void {
    this.focused.push(target);
  }

  focusInitial(control: FocusTarget): void {
    this.focused.push(control);
  }

  arriveAt(screen: FocusTarget, heading?: FocusTarget): void {
    this.arrivals.push({ screen, heading });
  }

  isolate(dialog: FocusTarget): () => void {
    this.isolated.add(dialog);
    return () => {
      this.isolated.delete(dialog);
    };
  }
}
