import type React from 'react';

/** A page pushed as an object rather than by name: its component and the props to build it with. */
export interface PageSpec {
  component: React.ComponentType<any>;
  props: object;
  title?: string;
}

/** Popped pages kept for the browser's Forward button; older ones are let go. */
const poppedPagesKept = 20;

let nextId = 0;
const pages = new Map<string, PageSpec>();
const popped = new Map<string, PageSpec>();

/** Keeps page objects out of the navigator's params, which should stay plain data. */
export const pageRegistry = {
  add(spec: PageSpec): string {
    const id = `page-${++nextId}`;
    pages.set(id, spec);
    return id;
  },
  get(id: string): PageSpec | undefined {
    return pages.get(id) ?? popped.get(id);
  },
  /** The page left the stack: it stays reachable for a while (Forward brings it back), then is let go. */
  remove(id: string): void {
    const spec = pages.get(id);
    if (!spec) return;
    pages.delete(id);
    popped.set(id, spec);
    if (popped.size > poppedPagesKept) popped.delete(popped.keys().next().value!);
  },
  /** Lets go of every popped page: after a sign-out, Forward must not bring the old session's pages back. */
  forgetPopped(): void {
    popped.clear();
  },
  /** A popped page shown again (Forward) is on the stack once more. */
  restore(id: string): void {
    const spec = popped.get(id);
    if (!spec) return;
    popped.delete(id);
    pages.set(id, spec);
  },
};
