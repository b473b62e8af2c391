import { SessionChannel, type SessionMessage } from './SessionChannel';

/** The windows of one device in a test: each `join` is one window; a post reaches the others later, as a browser's would. */
export class InMemorySessionHub {
  private readonly members = new Set<InMemorySessionChannel>();

  join(): InMemorySessionChannel {
    const member = new InMemorySessionChannel((message, sender) => {
      for (const other of this.members) if (other !== sender) setTimeout(() => other.deliver(message), 0);
    });
    this.members.add(member);
    return member;
  }
}

/** One window's end of an `InMemorySessionHub`; `posted` keeps what it sent. */
export class InMemorySessionChannel extends SessionChannel {
  readonly posted: SessionMessage[] = [];
  private readonly listeners = new Set<(message: SessionMessage) => void>();

  constructor(private readonly send: (message: SessionMessage, sender: InMemorySessionChannel) => void = () => {}) {
    super();
  }

  post(message: SessionMessage): void {
    this.posted.push(message);
    this.send(message, this);
  }

  subscribe(listener: (message: SessionMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A message from another window. */
  deliver(message: SessionMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}
