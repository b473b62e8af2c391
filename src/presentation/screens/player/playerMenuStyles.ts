import { StyleSheet } from 'react-native';
import { colors } from '#/core/theme/theme';

/** The small choice menus that open above the player's buttons (speed, sleep timer). */
export const playerMenuStyles = StyleSheet.create({
  menu: {
    position: 'absolute',
    bottom: 40,
    left: 0,
    backgroundColor: colors.background,
    borderRadius: 8,
    paddingVertical: 4,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
  },
  item: { paddingHorizontal: 16, paddingVertical: 8 },
  selected: { color: colors.primary, fontWeight: '500' },
});
