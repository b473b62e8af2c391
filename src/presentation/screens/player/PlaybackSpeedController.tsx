import React, { useState } from 'react';
import { usePick } from '#/localization';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { textStyles } from '#/core/theme/theme';
import { speedLabel } from './playerTime';
import { playerMenuStyles } from './playerMenuStyles';

interface PlaybackSpeedControllerProps {
  speeds: readonly number[];
  /** The engine's speed: the label follows it, whoever changed it. */
  speed: number;
  onChange: (speed: number) => void;
}

/** A drop-down of playback speeds; the engine's current one shows as selected. */
export function PlaybackSpeedController({ speeds, speed: selected, onChange }: PlaybackSpeedControllerProps) {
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
        <View
          style={[playerMenuStyles.menu, styles.menu]}
          role="radiogroup"
          aria-label={pick('Скорость воспроизведения', 'Ойнату жылдамдығы')}
        >
          {speeds.map((speed) => (
            <Pressable
              key={speed}
              accessibilityRole="radio"
              aria-checked={speed === selected}
              onPress={() => {
                setOpen(false);
                onChange(speed);
              }}
              style={playerMenuStyles.item}
            >
              <Text style={[textStyles.bodyMedium, speed === selected ? playerMenuStyles.selected : null]}>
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
  menu: { minWidth: 72 },
});
