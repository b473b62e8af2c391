/**
 * Tells when the app's interface is being torn down while the app itself may go on (a browser page
 * closed or navigated away from), so that playback can stop with it.
 */
export abstract class InterfaceTeardown {
  /** Calls `listener` at each teardown; gives the function that stops listening. */
  abstract onTeardown(listener: () => void): () => void;
}
