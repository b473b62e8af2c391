import type { RefObject } from 'react';

/**
 * Phones have no page keys: pages turn by swipe, and screen readers move through the text. The web
 * form listens to the document while the view is shown.
 */
export function usePageTurnKeys(_view: RefObject<unknown>, _onKey: (key: string) => boolean): void {}
