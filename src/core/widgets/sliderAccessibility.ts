import type { AccessibilityActionEvent } from 'react-native';

export interface SliderAccessibilityOptions {
  /** The slider's name in the interface language. */
  label: string;
  min: number;
  max: number;
  now: number;
  /** The value as a listener should hear it ("00:00:06 из 00:00:36"). */
  valueText: string;
  /** The move of an arrow key or of a swipe on a phone's screen reader. */
  step: number;
  /** The move of PageUp / PageDown. */
  bigStep: number;
  /** Called with the value a key or an accessibility action moved to, already kept within the range. */
  onStep: (value: number) => void;
}

/** The key-to-move table of a slider: arrows by a step, pages by a big step, Home and End to the ends. */
export function sliderKeyTarget(
  key: string,
  options: Pick<SliderAccessibilityOptions, 'min' | 'max' | 'now' | 'step' | 'bigStep'>,
): number | undefined {
  const { min, max, now, step, bigStep } = options;
  const moves: Record<string, number> = {
    ArrowRight: now + step,
    ArrowUp: now + step,
    ArrowLeft: now - step,
    ArrowDown: now - step,
    PageUp: now + bigStep,
    PageDown: now - bigStep,
    Home: min,
    End: max,
  };
  const target = moves[key];
  return target === undefined ? undefined : Math.min(Math.max(target, min), max);
}

interface KeyEventLike {
  key: string;
  preventDefault(): void;
}

/**
 * The props that make a drawn track a real slider for assistive technology and the keyboard: role,
 * range, value and its text (mapped to aria-* on the web), a tab stop, the keys, and the
 * increment/decrement actions phones' screen readers send on a swipe.
 */
export function sliderAccessibilityProps(options: SliderAccessibilityOptions) {
  const { label, min, max, now, valueText, step, onStep } = options;
  const moveTo = (target: number | undefined) => {
    if (target !== undefined && target !== now) onStep(target);
  };
  return {
    role: 'slider' as const,
    accessible: true,
    focusable: true,
    'aria-label': label,
    'aria-valuemin': min,
    'aria-valuemax': max,
    'aria-valuenow': now,
    'aria-valuetext': valueText,
    accessibilityActions: [{ name: 'increment' as const }, { name: 'decrement' as const }],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'increment') moveTo(Math.min(now + step, max));
      if (event.nativeEvent.actionName === 'decrement') moveTo(Math.max(now - step, min));
    },
    // Keyboard events reach a view only on the web; phones move the slider through the actions above.
    onKeyDown: (event: KeyEventLike) => {
      const target = sliderKeyTarget(event.key, options);
      if (target === undefined) return;
      event.preventDefault();
      moveTo(target);
    },
  };
}
