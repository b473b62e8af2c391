import { SessionChannel, type SessionMessage } from './SessionChannel';

/** A phone runs one window of the app: there is nobody to tell. */
export class NativeSessionChannel extends SessionChannel {
  post(_message: SessionMessage): void {}

  subscribe(_listener: (message: SessionMessage) => void): () => void {
    return () => undefined;
  }
}
