export interface SkipLinkProps {
  label: string;
  onPress: () => void;
  testID?: string;
}

/** Phones have no tab order to skip through: their screen readers jump by landmarks and headings. */
export function SkipLink(_props: SkipLinkProps) {
  return null;
}
