import React from 'react';
import createIconSet from '@expo/vector-icons/createIconSet';
import { materialCommunityGlyphs, materialGlyphs } from './iconGlyphs';

// The two icon sets the app draws with, each over the glyphs it uses (iconGlyphs.ts) and its own
// font: the packaged sets carry every glyph's name, 225 KB that the first screen would wait for.
const BaseMaterialIcons = createIconSet(
  materialGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
const BaseMaterialCommunityIcons = createIconSet(
  materialCommunityGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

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
