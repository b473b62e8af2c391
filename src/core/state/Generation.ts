/** Tells whether the request that took the ticket is still the one whose answer may be published. */
export type GenerationTicket = () => boolean;

/**
 * A counter that makes answers stale. A holder keeps one per kind of staleness: `advance` at every new
 * request (a newer request supersedes the older ones) and at every reset (a sign-out drops every answer
 * still on its way); `current` for work that only a reset, never a sibling request, makes stale.
 */
export class Generation {
  private value = 0;

  /** Starts a new generation; the returned ticket holds until the next `advance`. */
  advance(): GenerationTicket {
    const taken = ++this.value;
    return () => taken === this.value;
  }

  /** A ticket for the generation in force, without superseding anything. */
  current(): GenerationTicket {
    const taken = this.value;
    return () => taken === this.value;
  }
}
