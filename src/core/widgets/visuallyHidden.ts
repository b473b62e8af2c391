import { StyleSheet } from 'react-native';

/** Text for screen readers only: laid out (so it is read and may take focus), but one clipped point. */
export const visuallyHidden = StyleSheet.create({
  text: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
}).text;
