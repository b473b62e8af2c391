import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { colors } from '#/core/theme/theme';
import { sliderAccessibilityProps } from '#/core/widgets/sliderAccessibility';
import { usePick } from '#/localization';
import { bufferedFraction, sliderValue, toTimeLine } from './playerTime';

/** Keyboard and screen-reader moves of the seek bar, in milliseconds. */
const seekStepMs = 5000;
const seekBigStepMs = 30000;

interface PlayerSliderProps {
  duration: number;
  position: number;
  bufferedPosition: number;
  onSeek: (positionMs: number) => void;
}

/** The seek bar: dragging moves only the thumb; releasing seeks to the released place. */
export function PlayerSlider({ duration, position, bufferedPosition, onSeek }: PlayerSliderProps) {
  const [dragMs, setDragMs] = useState<number | undefined>(undefined);
  const width = useRef(0);
  const latest = useRef({ duration, onSeek, dragMs });
  latest.current = { duration, onSeek, dragMs };

  const valueAt = (x: number) =>
    width.current > 0 ? Math.max(0, Math.min(1, x / width.current)) * latest.current.duration : 0;
  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => latest.current.duration > 0,
      onMoveShouldSetPanResponder: () => latest.current.duration > 0,
      onPanResponderGrant: (event) => setDragMs(valueAt(event.nativeEvent.locationX)),
      onPanResponderMove: (event) => setDragMs(valueAt(event.nativeEvent.locationX)),
      onPanResponderRelease: (event) => {
        latest.current.onSeek(Math.round(valueAt(event.nativeEvent.locationX)));
        setDragMs(undefined);
      },
      onPanResponderTerminate: () => setDragMs(undefined),
    }),
  ).current;

  const value = sliderValue(position, duration, dragMs);
  const fraction = duration > 0 ? value / duration : 0;
  const buffered = bufferedFraction(bufferedPosition, duration);
  const pick = usePick();
  const accessibility = sliderAccessibilityProps({
    label: pick('Позиция воспроизведения', 'Ойнату орны'),
    min: 0,
    max: duration,
    now: value,
    valueText: pick(
      `${toTimeLine(value)} из ${toTimeLine(duration)}`,
      `${toTimeLine(duration)} ішінен ${toTimeLine(value)}`,
    ),
    step: seekStepMs,
    bigStep: seekBigStepMs,
    onStep: (ms) => onSeek(Math.round(ms)),
  });

  return (
    <View
      style={styles.track}
      onLayout={(event: LayoutChangeEvent) => (width.current = event.nativeEvent.layout.width)}
      testID="player-slider"
      {...accessibility}
      {...responder.panHandlers}
    >
      <View style={styles.rail} />
      <BufferBar fraction={buffered} />
      <View style={[styles.played, { width: `${fraction * 100}%` }]} />
      <View style={[styles.thumb, { left: `${fraction * 100}%` }]} />
    </View>
  );
}

function BufferBar({ fraction }: { fraction: number | undefined }) {
  const sweep = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (fraction !== undefined) return;
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [fraction, sweep]);
  if (fraction !== undefined)
    return <View style={[styles.buffer, { width: `${fraction * 100}%` }]} testID="buffer-bar" />;
  const left = sweep.interpolate({ inputRange: [0, 1], outputRange: ['-30%', '100%'] });
  return <Animated.View style={[styles.buffer, { width: '30%', left }]} testID="buffer-bar-indeterminate" />;
}

const styles = StyleSheet.create({
  track: { height: 28, justifyContent: 'center', overflow: 'hidden' },
  rail: { position: 'absolute', left: 0, right: 0, height: 2, backgroundColor: colors.greyLight, top: 13 },
  buffer: { position: 'absolute', height: 2, backgroundColor: colors.grey, top: 13 },
  played: { position: 'absolute', height: 4, backgroundColor: colors.primary, top: 12, borderRadius: 2 },
  thumb: {
    position: 'absolute',
    width: 14,
    height: 14,
    marginLeft: -7,
    borderRadius: 7,
    backgroundColor: colors.primary,
    top: 7,
  },
});
