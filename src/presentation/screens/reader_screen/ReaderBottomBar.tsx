import React from 'react';
import { Animated, Text, View } from 'react-native';
import type { ReaderContentLoaded } from '#/presentation/state/reader_content/ReaderContentState';
import { ReaderPageSlider } from './ReaderPageSlider';
import { useFade } from './useFade';

export interface ReaderBottomBarProps {
  content: ReaderContentLoaded;
  show: boolean;
  textColor: string;
  pageColor: string;
  onSlide: (page: number) => void;
  onSlideEnd: (page: number) => void;
}

/** The page slider, the current chapter's title and the page counter. */
export function ReaderBottomBar({ content, show, textColor, pageColor, onSlide, onSlideEnd }: ReaderBottomBarProps) {
  const opacity = useFade(show);
  const total = content.getTotalPages;
  return (
    <Animated.View
      testID="reader-bottom-bar"
      pointerEvents={show ? 'auto' : 'none'}
      style={{ height: 80, opacity, backgroundColor: pageColor }}
    >
      <ReaderPageSlider total={total} value={content.currentPage} onChange={onSlide} onChangeEnd={onSlideEnd} />
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: 20 }}>
        <Text numberOfLines={2} style={{ flex: 1, fontSize: 12, color: textColor }}>
          {content.chapterTitle}
        </Text>
        <Text testID="reader-page-counter" style={{ fontSize: 12, color: textColor, marginLeft: 8 }}>
          {`${content.currentPage} / ${total}`}
        </Text>
      </View>
    </Animated.View>
  );
}
