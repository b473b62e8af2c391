import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ConfirmDialog, type ConfirmDialogTexts } from './ConfirmDialog';

export interface ConfirmDialogHandle {
  /** Shows the question; true when confirmed, false when cancelled or when the screen goes away. */
  ask(texts: ConfirmDialogTexts): Promise<boolean>;
  /** Render anywhere in the screen. */
  element: ReactNode;
}

/** A screen's OK/cancel dialog, asked as a promise. */
export function useConfirmDialog(): ConfirmDialogHandle {
  const [texts, setTexts] = useState<ConfirmDialogTexts | null>(null);
  const answer = useRef<((confirmed: boolean) => void) | null>(null);

  const settle = useCallback((confirmed: boolean) => {
    const resolve = answer.current;
    answer.current = null;
    setTexts(null);
    resolve?.(confirmed);
  }, []);

  const ask = useCallback((next: ConfirmDialogTexts) => {
    // A question still open counts as cancelled.
    answer.current?.(false);
    setTexts(next);
    return new Promise<boolean>((resolve) => {
      answer.current = resolve;
    });
  }, []);

  useEffect(
    () => () => {
      answer.current?.(false);
      answer.current = null;
    },
    [],
  );

  const element = texts ? (
    <ConfirmDialog visible {...texts} onConfirm={() => settle(true)} onCancel={() => settle(false)} />
  ) : null;
  return { ask, element };
}
