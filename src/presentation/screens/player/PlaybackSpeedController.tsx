import React, { useRef, useState } from 'react';
import { usePick } from '#/localization';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { textStyles } from '#/core/theme/theme';
import { ChoiceMenu } from '#/core/widgets/ChoiceMenu';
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
  const button = useRef<View>(null);
  const pick = usePick();
  return (
    <View>
      <Pressable
        ref={button}
        onPress={() => setOpen((shown) => !shown)}
        accessibilityRole="button"
        accessibilityLabel={pick(`Скорость ${speedLabel(selected)}`, `Жылдамдық ${speedLabel(selected)}`)}
        aria-haspopup="menu"
        aria-expanded={open}
        testID="speed-menu"
        style={styles.button}
      >
        <Text style={textStyles.labelLarge}>{speedLabel(selected)}</Text>
      </Pressable>
      {open ? (
        <ChoiceMenu
          label={pick('Скорость воспроизведения', 'Ойнату жылдамдығы')}
          choices={speeds.map((speed) => ({ key: speed, label: speedLabel(speed), testID: `speed-${speed}` }))}
          checked={selected}
          onChoose={(speed) => {
            setOpen(false);
            onChange(speed);
          }}
          onClose={() => setOpen(false)}
          opener={button}
          style={[playerMenuStyles.menu, styles.menu]}
          itemStyle={playerMenuStyles.item}
          textStyle={textStyles.bodyMedium}
          checkedTextStyle={playerMenuStyles.selected}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  menu: { minWidth: 72 },
});
