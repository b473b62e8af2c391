import React, { useEffect, useRef, type RefObject } from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { menuItemRadioProps } from './menuItemRadioProps';
import { useAccessibilityFocus } from './screenArrivalFocus';

export interface MenuChoice<K> {
  key: K;
  label: string;
  testID?: string;
}

interface KeyEventLike {
  key: string;
  preventDefault(): void;
  stopPropagation(): void;
}

/** Where an arrow, Home or End moves from `index` among `count` items (wrapping round); else undefined. */
export function menuKeyTarget(key: string, index: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowUp':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

interface ChoiceMenuProps<K> {
  /** The menu's name in the interface language. */
  label: string;
  choices: readonly MenuChoice<K>[];
  checked: K;
  onChoose: (key: K) => void;
  /** Closes the menu without a choice (Escape, Tab). */
  onClose: () => void;
  /** The button that opened the menu: focus goes back to it when the menu closes. */
  opener: RefObject<View | null>;
  style?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  checkedTextStyle?: StyleProp<TextStyle>;
}

/**
 * A menu of exclusive choices (a menu of `menuitemradio`s, the current one checked). Focus enters
 * at the checked choice; arrows, Home and End move it; Escape and Tab close only the menu and put
 * focus back on its button.
 */
export function ChoiceMenu<K>({
  label,
  choices,
  checked,
  onChoose,
  onClose,
  opener,
  style,
  itemStyle,
  textStyle,
  checkedTextStyle,
}: ChoiceMenuProps<K>) {
  const focus = useAccessibilityFocus();
  const items = useRef<(View | null)[]>([]);
  const checkedIndex = Math.max(
    0,
    choices.findIndex((choice) => choice.key === checked),
  );

  useEffect(() => {
    focus.focus(items.current[checkedIndex]);
    // Only on opening: later moves are the user's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => {
    onClose();
    focus.focus(opener.current);
  };
  const choose = (key: K) => {
    onChoose(key);
    focus.focus(opener.current);
  };

  // Keys reach a view only on the web; phones' screen readers walk the items themselves.
  const onKeyDown = (event: KeyEventLike, index: number) => {
    const target = menuKeyTarget(event.key, index, choices.length);
    if (target !== undefined) {
      event.preventDefault();
      focus.focus(items.current[target]);
    } else if (event.key === 'Tab') {
      event.preventDefault();
      close();
    } else if (event.key === 'Escape') {
      event.stopPropagation();
    }
  };
  // Escape is taken on its release, the moment a surrounding sheet would close itself: kept here, it
  // closes the menu only.
  const onKeyUp = (event: KeyEventLike) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    close();
  };

  return (
    <View role="menu" aria-label={label} style={style}>
      {choices.map((choice, index) => {
        const isChecked = choice.key === checked;
        return (
          <Pressable
            key={String(choice.key)}
            ref={(node) => {
              items.current[index] = node;
            }}
            {...menuItemRadioProps(isChecked)}
            tabIndex={-1}
            testID={choice.testID}
            onPress={() => choose(choice.key)}
            {...{
              onKeyDown: (event: KeyEventLike) => onKeyDown(event, index),
              onKeyUp,
            }}
            style={itemStyle}
          >
            <Text style={[textStyle, isChecked ? checkedTextStyle : null]}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
