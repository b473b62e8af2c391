/**
 * Tells when the app may stop running without further notice: a page hidden or closed, an app sent
 * to the background. Listeners keep what must not be lost, synchronously where they can.
 */
export abstract class AppSuspension {
  /** Calls `listener` at each suspension; gives the function that stops listening. */
  abstract onSuspend(listener: () => void): () => void;
}
