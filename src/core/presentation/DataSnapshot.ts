/** Where one asynchronous result stands: still pending, finished with a value, or failed. */
export type DataSnapshot<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };
