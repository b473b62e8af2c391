import { NativeSessionChannel } from './NativeSessionChannel';

export { SessionChannel } from './SessionChannel';

export function createSessionChannel(): NativeSessionChannel {
  return new NativeSessionChannel();
}
