import React from 'react';
import { Pressable } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import fullMaterialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import fullCommunityGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { MaterialCommunityIcons, MaterialIcons } from '../icons';
import { materialCommunityGlyphs, materialGlyphs } from '../iconGlyphs';

describe('the icon sets', () => {
  it.each([
    ['MaterialIcons', () => <MaterialIcons name="pause" size={24} />],
    ['MaterialCommunityIcons', () => <MaterialCommunityIcons name="bookmark-plus-outline" size={24} />],
  ] as const)('%s hide their glyph, so the control around names itself alone', (_name, icon) => {
    render(
      <Pressable accessibilityRole="button" accessibilityLabel="Пауза">
        {icon()}
      </Pressable>,
    );
    expect(screen.UNSAFE_getByProps({ accessibilityElementsHidden: true }).props).toMatchObject({
      'aria-hidden': true,
      accessible: false,
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
    expect(screen.getByRole('button', { name: 'Пауза' })).toBeTruthy();
  });

  it.each([
    ['MaterialIcons', materialGlyphs, fullMaterialGlyphs as Record<string, number>],
    ['MaterialCommunityIcons', materialCommunityGlyphs, fullCommunityGlyphs as Record<string, number>],
  ] as const)('%s draw each name with the glyph its font has for it', (_name, ours, font) => {
    for (const [name, codePoint] of Object.entries(ours)) expect([name, codePoint]).toEqual([name, font[name]]);
  });
});
