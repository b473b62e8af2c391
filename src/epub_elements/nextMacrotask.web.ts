let channel: MessageChannel | undefined;
const waiting: Array<() => void> = [];

/**
 * Resolves in a fresh task of the event loop. Browsers clamp chained zero timers to 4 ms or more,
 * a posted message is not clamped.
 */
export function nextMacrotask(): Promise<void> {
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
  }
  const port = channel.port2;
  return new Promise((resolve) => {
    waiting.push(resolve);
    port.postMessage(null);
  });
}
