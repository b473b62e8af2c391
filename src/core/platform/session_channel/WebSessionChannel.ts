import { SessionChannel, sessionMessageOf, type SessionMessage } from './SessionChannel';

/** The channel's name, shared by every tab of the app's origin. */
export const sessionChannelName = 'vokra.session';

interface MessageChannelLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  removeEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

/** The tabs of one origin over a BroadcastChannel; a browser without one has no other tab to reach. */
export class WebSessionChannel extends SessionChannel {
  private readonly channel: MessageChannelLike | null;

  constructor(
    open: () => MessageChannelLike | null = () =>
      typeof BroadcastChannel === 'function' ? new BroadcastChannel(sessionChannelName) : null,
  ) {
    super();
    this.channel = open();
  }

  post(message: SessionMessage): void {
    this.channel?.postMessage(message);
  }

  subscribe(listener: (message: SessionMessage) => void): () => void {
    const channel = this.channel;
    if (!channel) return () => undefined;
    const onMessage = (event: { data: unknown }) => {
      const message = sessionMessageOf(event.data);
      if (message) listener(message);
    };
    channel.addEventListener('message', onMessage);
    return () => channel.removeEventListener('message', onMessage);
  }
}
