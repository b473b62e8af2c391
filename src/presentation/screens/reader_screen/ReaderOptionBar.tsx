import { colors } from '#/core/theme/theme';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, type View } from 'react-native';
import { useAccessibilityFocus } from '#/core/widgets/screenArrivalFocus';
import type { ReaderBackground } from '#/presentation/state/reader_screen/ReaderBackground';
import { ReaderOptionColorPicker } from './ReaderOptionColorPicker';
import { ReaderOptionFontPicker } from './ReaderOptionFontPicker';

const height = 210;

export interface ReaderOptionBarProps {
  open: boolean;
  background: ReaderBackground;
  fontIndex: number;
  /** False for a PDF, whose pages keep their own fonts. */
  showFonts: boolean;
  pageColor: string;
  textColor: string;
  onBackground: (background: ReaderBackground) => void;
  onFont: (index: number) => void;
}

/**
 * Slides up over the bottom edge (200 ms) with the background and font pickers (the fonts only where
 * they act: not on a PDF); focus enters it at the background in force.
 */
export function ReaderOptionBar({
  open,
  background,
  fontIndex,
  showFonts,
  pageColor,
  textColor,
  onBackground,
  onFont,
}: ReaderOptionBarProps) {
  const offset = useRef(new Animated.Value(open ? 0 : height)).current;
  // Once slid away the bar leaves the screen readers' tree and the tab order, not only the screen.
  const [present, setPresent] = useState(open);
  const focus = useAccessibilityFocus();
  const checkedBackground = useRef<View>(null);
  const opened = open && present;
  useEffect(() => {
    if (opened) focus.focus(checkedBackground.current);
  }, [opened, focus]);
  useEffect(() => {
    if (open) setPresent(true);
    Animated.timing(offset, { toValue: open ? 0 : height, duration: 200, useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished && !open) setPresent(false);
      },
    );
  }, [open, offset]);
  return (
    <Animated.View
      testID="reader-option-bar"
      pointerEvents={open ? 'auto' : 'none'}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height,
        paddingTop: 10,
        backgroundColor: pageColor,
        transform: [{ translateY: offset }],
        shadowColor: colors.black,
        shadowOpacity: 0.2,
        shadowRadius: 6,
        elevation: 8,
        display: present ? 'flex' : 'none',
      }}
    >
      <ReaderOptionColorPicker background={background} onSelect={onBackground} checkedRef={checkedBackground} />
      {showFonts ? <ReaderOptionFontPicker fontIndex={fontIndex} textColor={textColor} onSelect={onFont} /> : null}
    </Animated.View>
  );
}
