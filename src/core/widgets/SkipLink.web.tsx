import React, { useState, type CSSProperties } from 'react';
import { colors } from '#/core/theme/theme';
import type { SkipLinkProps } from './SkipLinkProps';

const hidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

const shown: CSSProperties = {
  position: 'absolute',
  top: 4,
  left: 4,
  zIndex: 10,
  padding: '10px 16px',
  borderRadius: 8,
  border: `2px solid ${colors.primary}`,
  background: colors.background,
  color: colors.text,
  font: '500 14px system-ui, sans-serif',
  textDecoration: 'none',
};

/**
 * An early tab stop that jumps past a long page (to its navigation), out of sight until it has focus.
 * A real link, so that Enter follows it as on any page; it moves focus instead of the address.
 */
export function SkipLink({ label, onPress, testID }: SkipLinkProps) {
  const [focused, setFocused] = useState(false);
  return (
    <a
      href="#"
      data-testid={testID}
      onClick={(event) => {
        event.preventDefault();
        onPress();
      }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={focused ? shown : hidden}
    >
      {label}
    </a>
  );
}
