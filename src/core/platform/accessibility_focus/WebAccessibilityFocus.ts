import { AccessibilityFocus, type FocusTarget } from './AccessibilityFocus';

const headings = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const landmarks =
  'main, nav, [role="main"], [role="navigation"], [role="search"], [role="region"], [role="form"], [role="tablist"]';
const dialogs = '[aria-modal="true"], [role="dialog"], [role="alertdialog"]';
/** How long a screen that is still loading may take to draw its heading before a landmark stands in. */
const headingWaitMs = 1200;
/** How many frames a control may take to be drawn before focus gives up on it. */
const maxFocusFrames = 30;

function elementOf(target: FocusTarget): HTMLElement | undefined {
  return typeof HTMLElement !== 'undefined' && target instanceof HTMLElement ? target : undefined;
}

/** Shown and not hidden from assistive technology. */
function perceivable(element: Element): boolean {
  return element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]');
}

function firstPerceivable(root: HTMLElement, selector: string): HTMLElement | undefined {
  return Array.from(root.querySelectorAll<HTMLElement>(selector)).find(perceivable);
}

/** A heading with words in it: a bar still waiting for its title draws an empty one. */
function firstHeading(root: HTMLElement): HTMLElement | undefined {
  return Array.from(root.querySelectorAll<HTMLElement>(headings)).find(
    (heading) => perceivable(heading) && (heading.textContent ?? '').trim() !== '',
  );
}

/** Focus is nowhere in particular: on the body, or lost with an element that went away. */
function focusIsLoose(): boolean {
  const active = document.activeElement;
  return !active || active === document.body;
}

/** Focuses the element as a script may: elements that are no tab stop get `tabindex="-1"` first. */
function focusElement(element: HTMLElement): void {
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

/** Moves the document's focus, as a route change on the web should: screen readers follow it. */
export class WebAccessibilityFocus extends AccessibilityFocus {
  private cancelArrival: (() => void) | undefined;
  /** Open dialogs the user has pressed a key or pointer in since they opened. */
  private readonly touchedDialogs = new WeakMap<HTMLElement, { touched: boolean }>();

  focusInitial(control: FocusTarget, dialog: FocusTarget): void {
    const element = elementOf(control);
    const scope = elementOf(dialog);
    if (!element) return;
    // Focus the modal's trap put on its first control gives way; focus the user moved does not.
    const active = document.activeElement;
    const touched = !!scope && !!this.touchedDialogs.get(scope)?.touched;
    if (touched && scope && active && active !== element && scope.contains(active)) return;
    this.focus(element);
  }

  focus(target: FocusTarget): void {
    const element = elementOf(target);
    if (!element) return;
    // A modal's content is mounted hidden and shown a frame later: focus it once it is drawn.
    let frames = 0;
    const attempt = () => {
      if (!element.isConnected) return;
      if (perceivable(element)) {
        focusElement(element);
        return;
      }
      if (focusIsLoose() && (frames += 1) < maxFocusFrames) requestAnimationFrame(attempt);
    };
    attempt();
  }

  arriveAt(screen: FocusTarget, heading?: FocusTarget): void {
    this.cancelArrival?.();
    const root = elementOf(screen);
    if (!root) return;
    let landed: HTMLElement | undefined;
    // Focus that a control of the screen (a field focused on arrival) or a dialog took stays there.
    const taken = () => {
      const active = document.activeElement;
      if (!active || active === document.body || active === landed || active === root) return false;
      return root.contains(active) || !!active.closest(dialogs);
    };
    const land = (allowFallback: boolean): boolean => {
      if (taken() || !perceivable(root)) return true;
      if (landed && document.activeElement === landed) return false;
      const given = elementOf(heading);
      const target = (given && perceivable(given) ? given : undefined) ?? firstHeading(root);
      if (target) {
        landed = target;
        focusElement(target);
        return false;
      }
      if (allowFallback) focusElement(firstPerceivable(root, landmarks) ?? root);
      return false;
    };
    // A screen still drawing (a placeholder, a heading that comes with the data) is watched for a
    // while: focus goes to its heading when it comes, and again if the heading it had was redrawn.
    // Each look measures the screen (a forced layout), so it looks once a frame, the first time
    // once the arriving screen is drawn: not after every change of a screen being built.
    let frame: number | undefined;
    const look = () => {
      frame = undefined;
      if (landed && document.activeElement === landed) return;
      if (landed && !focusIsLoose()) return stop();
      if (land(false)) stop();
    };
    const observer = new MutationObserver(() => {
      frame ??= requestAnimationFrame(look);
    });
    const timer = setTimeout(() => {
      stop();
      if (!landed || focusIsLoose()) land(true);
    }, headingWaitMs);
    const stop = () => {
      observer.disconnect();
      clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = undefined;
      if (this.cancelArrival === stop) this.cancelArrival = undefined;
    };
    this.cancelArrival = stop;
    observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'role'] });
    frame = requestAnimationFrame(look);
  }

  isolate(dialog: FocusTarget): () => void {
    const element = elementOf(dialog);
    if (!element) return () => undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    // A dialog is drawn in a layer of its own under the body (a portal): the other layers are the page.
    const layer = Array.from(document.body.children).find((child) => child.contains(element));
    const madeInert = Array.from(document.body.children).filter(
      (child): child is HTMLElement => child !== layer && child instanceof HTMLElement && !child.inert,
    );
    for (const other of madeInert) other.inert = true;
    const state = { touched: false };
    this.touchedDialogs.set(element, state);
    const touch = () => {
      state.touched = true;
    };
    document.addEventListener('keydown', touch, true);
    document.addEventListener('pointerdown', touch, true);
    return () => {
      document.removeEventListener('keydown', touch, true);
      document.removeEventListener('pointerdown', touch, true);
      this.touchedDialogs.delete(element);
      for (const other of madeInert) other.inert = false;
      if (opener?.isConnected && perceivable(opener) && !opener.closest('[inert]'))
        opener.focus({ preventScroll: true });
    };
  }
}
