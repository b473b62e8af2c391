import { StyleSheet } from 'react-native';
import { interfaceFont } from '../theme/theme';

/**
 * Text for screen readers only: laid out (so it is read and may take focus), but one clipped point;
 * in the interface font, so that it adds no font of its own to the first layout.
 */
export const visuallyHidden = StyleSheet.create({
  text: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0, ...interfaceFont },
}).text;
