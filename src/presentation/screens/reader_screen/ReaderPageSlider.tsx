import React, { useRef, useState } from 'react';
import { PanResponder, View, type LayoutChangeEvent } from 'react-native';
import { colors } from '#/core/theme/theme';
import { sliderAccessibilityProps } from '#/core/widgets/sliderAccessibility';
import { usePick } from '#/localization';

/** PageUp / PageDown on the slider move this many pages. */
const bigPageStep = 10;

export interface ReaderPageSliderProps {
  /** The page total shown; the range is 1 to it (1 to 1 when it is 0). */
  total: number;
  /** The current page; 1 when it is 0. */
  value: number;
  /** Every whole page the thumb passes while dragged. */
  onChange: (page: number) => void;
  /** The page where the drag ended. */
  onChangeEnd: (page: number) => void;
}

const thumbRadius = 6;

/** The page slider: 30 high, a 4-high track and a round thumb. */
export function ReaderPageSlider({ total, value, onChange, onChangeEnd }: ReaderPageSliderProps) {
  const max = Math.max(total, 1);
  const current = Math.min(Math.max(value || 1, 1), max);
  const [width, setWidth] = useState(0);
  const geometry = useRef({ width: 0, max, last: current, onChange, onChangeEnd });
  geometry.current = { ...geometry.current, width, max, onChange, onChangeEnd };

  const pageAt = (x: number) => {
    const { width: w, max: m } = geometry.current;
    const usable = Math.max(w - 2 * thumbRadius, 1);
    const ratio = Math.min(Math.max((x - thumbRadius) / usable, 0), 1);
    return Math.floor(1 + ratio * (m - 1));
  };
  const move = (x: number) => {
    const page = pageAt(x);
    if (page !== geometry.current.last) {
      geometry.current.last = page;
      geometry.current.onChange(page);
    }
  };
  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (event) => move(event.nativeEvent.locationX),
      onPanResponderMove: (event) => move(event.nativeEvent.locationX),
      onPanResponderRelease: () => geometry.current.onChangeEnd(geometry.current.last),
      onPanResponderTerminate: () => geometry.current.onChangeEnd(geometry.current.last),
    }),
  ).current;

  const pick = usePick();
  const accessibility = sliderAccessibilityProps({
    label: pick('Страница', 'Бет'),
    min: 1,
    max,
    now: current,
    valueText: pick(`Страница ${current} из ${max}`, `Бет ${current} / ${max}`),
    step: 1,
    bigStep: bigPageStep,
    onStep: (page) => {
      geometry.current.last = page;
      onChange(page);
      onChangeEnd(page);
    },
  });

  const fraction = max > 1 ? (current - 1) / (max - 1) : 0;
  const thumbLeft = fraction * Math.max(width - 2 * thumbRadius, 0);
  return (
    <View
      testID="reader-page-slider"
      {...accessibility}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={{ height: 30, justifyContent: 'center' }}
      {...responder.panHandlers}
    >
      <View
        pointerEvents="none"
        style={{ height: 4, marginHorizontal: thumbRadius, borderRadius: 2, backgroundColor: colors.greyLight }}
      >
        <View style={{ width: thumbLeft, height: 4, borderRadius: 2, backgroundColor: colors.primary }} />
      </View>
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: thumbLeft,
          width: 2 * thumbRadius,
          height: 2 * thumbRadius,
          borderRadius: thumbRadius,
          backgroundColor: colors.primary,
        }}
      />
    </View>
  );
}
