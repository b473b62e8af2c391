import React, { useEffect, useRef } from 'react';
import { Animated } from 'react-native';
import type { ReaderBackground } from '#/presentation/state/reader_screen/ReaderBackground';
import { ReaderOptionColorPicker } from './ReaderOptionColorPicker';
import { ReaderOptionFontPicker } from './ReaderOptionFontPicker';

const height = 210;

export interface ReaderOptionBarProps {
  open: boolean;
  background: ReaderBackground;
  fontIndex: number;
  pageColor: string;
  textColor: string;
  onBackground: (background: ReaderBackground) => void;
  onFont: (index: number) => void;
}

/** Slides up over the bottom edge (200 ms) with the background and font pickers. */
export function ReaderOptionBar({
  open,
  background,
  fontIndex,
  pageColor,
  textColor,
  onBackground,
  onFont,
}: ReaderOptionBarProps) {
  const offset = useRef(new Animated.Value(open ? 0 : height)).current;
  useEffect(() => {
    Animated.timing(offset, { toValue: open ? 0 : height, duration: 200, useNativeDriver: false }).start();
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
        shadowColor: '#000000',
        shadowOpacity: 0.2,
        shadowRadius: 6,
        elevation: 8,
      }}
    >
      <ReaderOptionColorPicker background={background} onSelect={onBackground} />
      <ReaderOptionFontPicker fontIndex={fontIndex} textColor={textColor} onSelect={onFont} />
    </Animated.View>
  );
}
