import React, { useState } from 'react';
import { usePick } from '#/localization';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, textStyles } from '#/core/theme/theme';
import { speedLabel } from './playerTime';

interface PlaybackSpeedControllerProps {
  speeds: readonly number[];
  initialSpeed: number;
  onChange: (speed: number) => void;
}

/** A drop-down of playback speeds; the chosen one shows as selected. */
export function PlaybackSpeedController({ speeds, initialSpeed, onChange }: PlaybackSpeedControllerProps) {
  const [selected, setSelected] = useState(initialSpeed);
  const [open, setOpen] = useState(false);
  const pick = usePick();
  return (
    <View>
      <Pressable
        onPress={() => setOpen((shown) => !shown)}
        accessibilityRole="button"
        accessibilityLabel={pick(`Скорость ${speedLabel(selected)}`, `Жылдамдық ${speedLabel(selected)}`)}
        aria-expanded={open}
        testID="speed-menu"
        style={styles.button}
      >
        <Text style={textStyles.labelLarge}>{speedLabel(selected)}</Text>
      </Pressable>
      {open ? (
        <View style={styles.menu} role="radiogroup" aria-label={pick('Скорость воспроизведения', 'Ойнату жылдамдығы')}>
          {speeds.map((speed) => (
            <Pressable
              key={speed}
              accessibilityRole="radio"
              aria-checked={speed === selected}
              onPress={() => {
                setSelected(speed);
                setOpen(false);
                onChange(speed);
              }}
              style={styles.item}
            >
              <Text style={[textStyles.bodyMedium, speed === selected ? styles.selected : null]}>
                {speedLabel(speed)}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, paddingVertical: 8 },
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
    minWidth: 72,
  },
  item: { paddingHorizontal: 16, paddingVertical: 8 },
  selected: { color: colors.primary, fontWeight: '500' },
});
