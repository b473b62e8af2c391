import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ChoiceMenu } from '#/core/widgets/ChoiceMenu';
import { MaterialIcons } from '#/core/widgets/icons';
import { colors, textStyles } from '#/core/theme/theme';
import { useBlocState } from '#/core/state/react';
import { usePick } from '#/localization/LocalizationProvider';
import { sleepTimerMinutes, type SleepTimer, type SleepTimerChoice } from '#/presentation/state/player/SleepTimer';
import { playerMenuStyles } from './playerMenuStyles';

/** Minutes and seconds left, "M:SS"; hours show as minutes (90:00). */
export function sleepTimeLeft(milliseconds: number): string {
  const seconds = Math.ceil(Math.max(0, milliseconds) / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The full player's sleep timer: a menu of choices; the button shows the time left while one runs. */
export function SleepTimerButton({ timer }: { timer: SleepTimer }) {
  const state = useBlocState(timer);
  const [open, setOpen] = useState(false);
  const button = useRef<View>(null);
  const pick = usePick();
  const label = (choice: SleepTimerChoice) =>
    choice === 'off'
      ? pick('Выкл.', 'Өшірулі')
      : choice === 'endOfChapter'
        ? pick('До конца главы', 'Тарау соңына дейін')
        : pick(`${choice} мин`, `${choice} мин`);
  const choices: SleepTimerChoice[] = ['off', ...sleepTimerMinutes, 'endOfChapter'];
  const shown = state.isOn
    ? state.remainingMs === undefined
      ? label(state.choice)
      : sleepTimeLeft(state.remainingMs)
    : undefined;

  // The button's name says what it shows: the time left, or that the timer runs to the chapter's end.
  const name = !state.isOn
    ? pick('Таймер сна', 'Ұйқы таймері')
    : state.remainingMs === undefined
      ? pick('Таймер сна: до конца главы', 'Ұйқы таймері: тарау соңына дейін')
      : pick(`Таймер сна: осталось ${shown}`, `Ұйқы таймері: ${shown} қалды`);

  return (
    <View>
      <Pressable
        ref={button}
        onPress={() => setOpen((visible) => !visible)}
        accessibilityRole="button"
        accessibilityLabel={name}
        aria-haspopup="menu"
        aria-expanded={open}
        testID="sleep-timer"
        style={styles.button}
      >
        <MaterialIcons name="bedtime" size={24} color={state.isOn ? colors.primary : colors.text} />
        {shown ? (
          <Text style={[textStyles.labelLarge, styles.left]} testID="sleep-timer-left">
            {shown}
          </Text>
        ) : null}
      </Pressable>
      {open ? (
        <ChoiceMenu
          label={pick('Таймер сна', 'Ұйқы таймері')}
          choices={choices.map((choice) => ({ key: choice, label: label(choice), testID: `sleep-timer-${choice}` }))}
          checked={state.choice}
          onChoose={(choice) => {
            setOpen(false);
            timer.choose(choice);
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
  button: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  left: { marginLeft: 4, color: colors.primary },
  menu: { minWidth: 150 },
});
