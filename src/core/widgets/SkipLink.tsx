import type { SkipLinkProps } from './SkipLinkProps';

/** Phones have no tab order to skip through: their screen readers jump by landmarks and headings. */
export function SkipLink(_props: SkipLinkProps) {
  return null;
}
