import React from 'react';
import { Pressable } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import BaseMaterialIcons from '@expo/vector-icons/MaterialIcons';
import BaseMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { MaterialCommunityIcons, MaterialIcons } from '../icons';

describe('the icon sets', () => {
  it.each([
    ['MaterialIcons', BaseMaterialIcons, () => <MaterialIcons name="pause" size={24} />],
    ['MaterialCommunityIcons', BaseMaterialCommunityIcons, () => <MaterialCommunityIcons name="bookmark" size={24} />],
  ] as const)('%s hide their glyph, so the control around names itself alone', (_name, base, icon) => {
    render(
      <Pressable accessibilityRole="button" accessibilityLabel="Пауза">
        {icon()}
      </Pressable>,
    );
    expect(screen.UNSAFE_getByType(base as unknown as React.ComponentType).props).toMatchObject({
      'aria-hidden': true,
      accessible: false,
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
    expect(screen.getByRole('button', { name: 'Пауза' })).toBeTruthy();
  });
});
