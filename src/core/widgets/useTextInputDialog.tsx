import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { TextInputDialog, type TextInputDialogTexts } from './TextInputDialog';

export interface TextInputDialogHandle {
  /** Shows the dialog; the confirmed text, or nothing when cancelled or when the screen goes away. */
  ask(texts: TextInputDialogTexts): Promise<string | undefined>;
  /** Render anywhere in the screen. */
  element: ReactNode;
}

/** A screen's text-input dialog, asked as a promise. */
export function useTextInputDialog(): TextInputDialogHandle {
  const [texts, setTexts] = useState<TextInputDialogTexts | null>(null);
  const answer = useRef<((text: string | undefined) => void) | null>(null);

  const settle = useCallback((text: string | undefined) => {
    const resolve = answer.current;
    answer.current = null;
    setTexts(null);
    resolve?.(text);
  }, []);

  const ask = useCallback((next: TextInputDialogTexts) => {
    // A dialog still open counts as cancelled.
    answer.current?.(undefined);
    setTexts(next);
    return new Promise<string | undefined>((resolve) => {
      answer.current = resolve;
    });
  }, []);

  useEffect(
    () => () => {
      answer.current?.(undefined);
      answer.current = null;
    },
    [],
  );

  const element = texts ? (
    <TextInputDialog visible {...texts} onConfirm={(text) => settle(text)} onCancel={() => settle(undefined)} />
  ) : null;
  return { ask, element };
}
