import { AccessibilityInfo, findNodeHandle } from 'react-native';
import { AccessibilityFocus, type FocusTarget } from './AccessibilityFocus';

type NodeOf = (target: object) => number | null;

const nodeOfView: NodeOf = (target) => findNodeHandle(target as Parameters<typeof findNodeHandle>[0]);

/**
 * Moves the screen reader's cursor (VoiceOver, TalkBack); phones have no keyboard focus to move. A
 * screen without a registered heading keeps the system's own choice, which lands on the new window. A
 * modal is a window of its own there: the screen reader keeps to it and goes back where it was.
 */
export class NativeAccessibilityFocus extends AccessibilityFocus {
  private readonly startedDialogs = new WeakSet<object>();

  constructor(
    private readonly nodeOf: NodeOf = nodeOfView,
    private readonly setFocus: (node: number) => void = (node) => AccessibilityInfo.setAccessibilityFocus(node),
  ) {
    super();
  }

  focus(target: FocusTarget): void {
    if (!target) return;
    const node = this.nodeOf(target);
    if (node != null) this.setFocus(node);
  }

  /** Once per dialog: a control redrawn after loading does not pull the screen reader back. */
  focusInitial(control: FocusTarget, dialog: FocusTarget): void {
    if (!dialog || this.startedDialogs.has(dialog)) return;
    this.startedDialogs.add(dialog);
    this.focus(control);
  }

  arriveAt(_screen: FocusTarget, heading?: FocusTarget): void {
    this.focus(heading);
  }

  isolate(): () => void {
    return () => undefined;
  }
}
