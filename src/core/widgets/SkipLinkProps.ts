export interface SkipLinkProps {
  label: string;
  /** Moves focus where the link leads. */
  onPress: () => void;
  testID?: string;
}
