import { useEffect, useRef, type RefObject } from 'react';

/** Controls that use these keys themselves (typing, sliders, menus) keep them. */
const keepsKeys = 'input, textarea, select, [contenteditable="true"], [role="slider"], [role="menu"], [role="listbox"]';

/**
 * Page keys pressed anywhere on the screen showing `view` reach `onKey`, which says whether it used
 * the key; focus can rest on the screen's heading or a bar button and PageDown still turns the page.
 * Keys already handled, with a modifier, typed into a field, inside an open dialog, or pressed while
 * the view is hidden (a screen behind another) are left alone.
 */
export function usePageTurnKeys(view: RefObject<unknown>, onKey: (key: string) => boolean): void {
  const handler = useRef(onKey);
  handler.current = onKey;
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const node = view.current as HTMLElement | null;
      if (!node?.isConnected || node.getClientRects().length === 0) return;
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest(keepsKeys) || target?.closest('[aria-modal="true"], [role="dialog"]')) return;
      if (handler.current(event.key)) event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [view]);
}
