import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Image } from 'expo-image';
import { MaterialIcons } from '#/core/widgets/icons';
import { createTextLayout } from '#/core/platform/text_layout';
import { useHolder } from '#/core/state/react';
import { BookPageView } from '#/epub_elements/BookPageView';
import { BookRenderer } from '#/epub_elements/BookRenderer';
import type { BookThemeData } from '#/epub_elements/BookThemeData';
import type { Element } from '#/epub_elements/Element';
import { ProgressBloc } from '#/presentation/state/progress/ProgressBloc';
import { ReaderContentBloc } from '#/presentation/state/reader_content/ReaderContentBloc';
import { ReaderContentSelect } from '#/presentation/state/reader_content/ReaderContentEvent';
import type { ReaderContentLoaded } from '#/presentation/state/reader_content/ReaderContentState';
import { paginateForReader } from './paginateForReader';

/** Pagination starts this long after the reading area first appears, so the screen's opening is not held up. */
export const paginationDelayMs = 500;

export interface ReaderEpubContentProps {
  content: ReaderContentLoaded;
  theme: BookThemeData;
  textColor: string;
  onTap: () => void;
  /** The 0-based index of the page that became current. */
  onPageChange: (index: number) => void;
}

interface Area {
  width: number;
  height: number;
}

/** The EPUB reading area: the cover while the book is paginated, then the pages side by side. */
export function ReaderEpubContent({ content, theme, textColor, onTap, onPageChange }: ReaderEpubContentProps) {
  const [area, setArea] = useState<Area | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea((known) => (known && known.width === width && known.height === height ? known : { width, height }));
  };
  const paginated = content.totalPages !== undefined && content.pages !== undefined;
  useWholeBookPagination(paginated ? null : content, area, theme);

  return (
    <View testID="reader-reading-area" style={{ flex: 1 }} onLayout={onLayout}>
      {paginated && area ? (
        <ReaderPages
          content={content}
          pages={content.pages!}
          area={area}
          theme={theme}
          onTap={onTap}
          onPageChange={onPageChange}
        />
      ) : (
        <Pressable
          testID="reader-epub-loading"
          onPress={onTap}
          style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
        >
          <ReaderCover uri={content.book.image} />
          <Text style={{ marginTop: 20, color: textColor }}>{'Загрузка...'.toUpperCase()}</Text>
        </Pressable>
      )}
    </View>
  );
}

/** Paginates the book for the area once it is measured; a newer area or book cancels a run in progress. */
function useWholeBookPagination(content: ReaderContentLoaded | null, area: Area | null, theme: BookThemeData) {
  const contentBloc = useHolder(ReaderContentBloc);
  const progressBloc = useHolder(ProgressBloc);
  const themeRef = useRef(theme);
  themeRef.current = theme;
  const epubBook = content?.epubBook;
  useEffect(() => {
    if (!content || !epubBook || !area || area.width <= 0 || area.height <= 0) return;
    const abort = new AbortController();
    const timer = setTimeout(() => {
      void (async () => {
        try {
          const selection = await paginateForReader(
            content,
            { maxWidth: area.width, maxHeight: area.height },
            new BookRenderer(themeRef.current),
            await createTextLayout(),
            progressBloc.state,
            abort.signal,
          );
          if (!abort.signal.aborted) void contentBloc.add(new ReaderContentSelect(selection));
        } catch (error) {
          if (!abort.signal.aborted) console.warn('The book could not be paginated', error);
        }
      })();
    }, paginationDelayMs);
    return () => {
      clearTimeout(timer);
      abort.abort();
    };
    // The run depends on the book and the area; the current theme is read when it starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [epubBook, area, contentBloc, progressBloc]);
}

function ReaderCover({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  const shadow = { shadowColor: '#000000', shadowOpacity: 0.15, shadowRadius: 4, elevation: 2 };
  return (
    <View
      style={[{ width: 216, height: 320, borderRadius: 4, alignItems: 'center', justifyContent: 'center' }, shadow]}
    >
      {failed || !uri ? (
        <MaterialIcons name="chrome-reader-mode" size={50} color="#E0E0E0" />
      ) : (
        <Image
          source={{ uri }}
          style={{ width: 216, height: 320, borderRadius: 4 }}
          contentFit="cover"
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

interface ReaderPagesProps {
  content: ReaderContentLoaded;
  pages: readonly (readonly Element[])[];
  area: Area;
  theme: BookThemeData;
  onTap: () => void;
  onPageChange: (index: number) => void;
}

/** The pages in a horizontal, one-page-at-a-time list driven by the content's page controller. */
function ReaderPages({ content, pages, area, theme, onTap, onPageChange }: ReaderPagesProps) {
  const list = useRef<FlatList<readonly Element[]>>(null);
  const controller = content.pageController;
  const shown = useRef(controller?.page ?? 0);
  const renderer = useMemo(() => new BookRenderer(theme), [theme]);
  const report = useRef(onPageChange);
  report.current = onPageChange;

  useEffect(() => {
    if (!controller) return;
    return controller.attach((index) => {
      list.current?.scrollToIndex({ index, animated: false });
      if (index !== shown.current) {
        shown.current = index;
        report.current(index);
      }
    });
  }, [controller]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.x / area.width);
    if (index < 0 || index >= pages.length || index === shown.current) return;
    shown.current = index;
    if (controller) controller.page = index;
    report.current(index);
  };

  return (
    <FlatList
      ref={list}
      testID="reader-pages"
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      data={pages as (readonly Element[])[]}
      keyExtractor={(_, index) => String(index)}
      initialScrollIndex={Math.min(controller?.initialPage ?? 0, Math.max(pages.length - 1, 0))}
      getItemLayout={(_, index) => ({ length: area.width, offset: area.width * index, index })}
      windowSize={3}
      initialNumToRender={1}
      maxToRenderPerBatch={2}
      onScroll={onScroll}
      scrollEventThrottle={16}
      extraData={renderer}
      renderItem={({ item }) => (
        // A tap on the page shows or hides the bars; it is no tab stop (Tab would scroll through the pages)
        // and no single element for screen readers, which read the page's text inside.
        <Pressable
          testID="reader-page-tap"
          onPress={onTap}
          tabIndex={-1}
          accessible={false}
          style={{ width: area.width, height: area.height }}
        >
          <BookPageView page={item} renderer={renderer} />
        </Pressable>
      )}
    />
  );
}
