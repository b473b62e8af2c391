import React from 'react';
import BaseMaterialIcons from '@expo/vector-icons/MaterialIcons';
import BaseMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

// The icon sets the app draws with, each imported from its own module: the package root would pull
// every set's glyph map and font into the bundles.

/**
 * An icon set whose glyphs are decoration for assistive technology: the private-use characters of the
 * icon font would otherwise be read out and leak into the names of the controls around them. The
 * control that carries an icon names itself (an accessibility label in the interface language).
 */
function decorative<P extends object>(IconSet: React.ComponentType<P>): React.ComponentType<P> {
  function DecorativeIcon(props: P) {
    return React.createElement(IconSet, {
      ...props,
      'aria-hidden': true,
      accessible: false,
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
  }
  DecorativeIcon.displayName = `Decorative(${IconSet.displayName ?? IconSet.name})`;
  return DecorativeIcon;
}

export const MaterialIcons = decorative(BaseMaterialIcons);
export const MaterialCommunityIcons = decorative(BaseMaterialCommunityIcons);
