import React, { useCallback, useState, type ReactNode } from 'react';
import { SnackBar, type SnackBarTone } from './SnackBar';

export interface SnackBarHandle {
  /** Shows a message, replacing the one shown. */
  show(message: string, tone: SnackBarTone): void;
  /** Render at the end of the screen's root view (the bar is positioned at its bottom). */
  element: ReactNode;
}

/** A screen's snack bar: one message at a time, each showing with its own timer. */
export function useSnackBar(): SnackBarHandle {
  const [shown, setShown] = useState<{ message: string; tone: SnackBarTone; serial: number } | null>(null);
  const show = useCallback((message: string, tone: SnackBarTone) => {
    setShown((current) => ({ message, tone, serial: (current?.serial ?? 0) + 1 }));
  }, []);
  const hide = useCallback(() => setShown(null), []);
  const element = shown ? (
    <SnackBar key={shown.serial} message={shown.message} tone={shown.tone} onHidden={hide} />
  ) : null;
  return { show, element };
}
