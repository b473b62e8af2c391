import React, { useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAccessibilityFocus } from '#/core/widgets/screenArrivalFocus';
import { useLocalizations } from '#/localization';
import { ReviewStarButton } from './ReviewStarButton';
import { starChoiceName } from './starNames';

const choices = [1, 2, 3, 4, 5] as const;

/** The next choice an arrow key moves to in the row (wrapping round), else undefined. */
export function starKeyTarget(key: string, from: number): number | undefined {
  if (key === 'ArrowRight' || key === 'ArrowDown') return from === 5 ? 1 : from + 1;
  if (key === 'ArrowLeft' || key === 'ArrowUp') return from === 1 ? 5 : from - 1;
  if (key === 'Home') return 1;
  if (key === 'End') return 5;
  return undefined;
}

interface StarRatingGroupProps {
  /** The chosen rating (1 to 5), or none yet. */
  rating?: number;
  disabled?: boolean;
  onChoose: (stars: number) => void;
  /**
   * Whether an arrow key chooses the star it moves to, as in a radio group, or only moves focus
   * (where choosing leaves the page).
   */
  arrowsChoose?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The five star choices of a review as one named radio group: exactly the chosen one is checked
 * (the stars below it are only drawn filled), one tab stop, and arrow keys move along the row.
 */
export function StarRatingGroup({
  rating,
  disabled = false,
  onChoose,
  arrowsChoose = true,
  style,
}: StarRatingGroupProps) {
  const table = useLocalizations();
  const focus = useAccessibilityFocus();
  const buttons = useRef<(View | null)[]>([]);
  const tabStop = rating ?? 1;

  const onKey = (event: { key: string; preventDefault(): void }, from: number) => {
    const target = starKeyTarget(event.key, from);
    if (target === undefined || disabled) return;
    event.preventDefault();
    focus.focus(buttons.current[target - 1]);
    if (arrowsChoose) onChoose(target);
  };

  return (
    <View role="radiogroup" aria-label={table.pick('Оценка', 'Баға')} style={[styles.row, style]}>
      {choices.map((stars) => (
        <ReviewStarButton
          key={stars}
          ref={(node) => {
            buttons.current[stars - 1] = node;
          }}
          stars={stars}
          name={starChoiceName(table, stars)}
          checked={rating === stars}
          filled={rating !== undefined && stars <= rating}
          tabStop={stars === tabStop}
          disabled={disabled}
          onPress={() => onChoose(stars)}
          onKeyDown={(event) => onKey(event, stars)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', justifyContent: 'space-between' } });
