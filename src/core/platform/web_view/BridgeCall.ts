import { z } from 'zod';

/**
 * A page's call of an app handler: the handler's name and its argument list, with the origin of the
 * page that made it (scheme, host and port, as `URL.origin` gives them).
 */
export interface BridgeCall {
  handler: string;
  args: readonly unknown[];
  origin: string;
}

export type BridgeCallListener = (call: BridgeCall) => void;

const callSchema = z.object({ handler: z.string().min(1), args: z.array(z.unknown()) });
const windowMessageSchema = callSchema.extend({ type: z.literal('vokra-bridge') });

/** A message posted through the native web view: the JSON text `{ "handler": name, "args": [...] }`. */
export function parseNativeBridgeMessage(text: string, origin: string): BridgeCall | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  const parsed = callSchema.safeParse(json);
  return parsed.success ? { handler: parsed.data.handler, args: parsed.data.args, origin } : null;
}

/** A `postMessage` payload in a browser: `{ type: "vokra-bridge", handler, args }`. */
export function parseWindowBridgeMessage(data: unknown, origin: string): BridgeCall | null {
  const parsed = windowMessageSchema.safeParse(data);
  return parsed.success ? { handler: parsed.data.handler, args: parsed.data.args, origin } : null;
}

/** The origin of an address; null for addresses without one (about:blank, data:, garbage). */
export function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}
