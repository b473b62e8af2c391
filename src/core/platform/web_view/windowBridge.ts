import { parseWindowBridgeMessage, type BridgeCallListener } from './BridgeCall';

export interface WindowBridgeOptions {
  allowedOrigins: readonly string[];
  /** The window the app opened (a popup, a frame's content window); messages from any other are dropped. */
  source: () => MessageEventSource | null | undefined;
  onBridgeCall: BridgeCallListener;
}

/**
 * Listens for handler calls that a page posts to `target`. A call counts only when it comes from the
 * window the app opened and from an allowed origin: any other page can post to this window too.
 * Returns the function that stops listening.
 */
export function listenToWindowBridge(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  options: WindowBridgeOptions,
): () => void {
  const onMessage = (event: MessageEvent) => {
    const expected = options.source();
    if (!expected || event.source !== expected) return;
    if (!options.allowedOrigins.includes(event.origin)) {
      console.warn(`Ignored a message from ${event.origin}`);
      return;
    }
    const call = parseWindowBridgeMessage(event.data, event.origin);
    if (call) options.onBridgeCall(call);
  };
  target.addEventListener('message', onMessage);
  return () => target.removeEventListener('message', onMessage);
}
