import { WebSessionChannel } from './WebSessionChannel';

export { SessionChannel } from './SessionChannel';

export function createSessionChannel(): WebSessionChannel {
  return new WebSessionChannel();
}
