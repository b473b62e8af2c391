/**
 * The name of the page a screen shows outside the navigator (which names its own screens): the
 * browser's tab title, which screen readers announce. Phones have no such title.
 */
export abstract class DocumentTitle {
  abstract set(title: string): void;
}
