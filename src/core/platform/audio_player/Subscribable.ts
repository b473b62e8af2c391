/** Something that can be listened to; the returned function stops listening. */
export interface Subscribable<T> {
  subscribe(listener: (value: T) => void): () => void;
}
