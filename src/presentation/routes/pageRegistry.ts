import type React from 'react';

/** A page pushed as an object rather than by name: its component and the props to build it with. */
export interface PageSpec {
  component: React.ComponentType<any>;
  props: object;
  title?: string;
}

let nextId = 0;
const pages = new Map<string, PageSpec>();

/** Keeps page objects out of the navigator's params, which should stay plain data. */
export const pageRegistry = {
  add(spec: PageSpec): string {
    const id = `page-${++nextId}`;
    pages.set(id, spec);
    return id;
  },
  get(id: string): PageSpec | undefined {
    return pages.get(id);
  },
  remove(id: string): void {
    pages.delete(id);
  },
};
