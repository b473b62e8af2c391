import { colors } from '#/core/theme/theme';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Pressable, Text, View, type LayoutChangeEvent } from 'react-native';
import { Image } from 'expo-image';
import { MaterialIcons } from '#/core/widgets/icons';
import { pageTurnKeyTarget } from '#/core/widgets/pageTurnKeys';
import { usePageTurnKeys } from '#/core/widgets/usePageTurnKeys';
import { createTextLayout } from '#/core/platform/text_layout';
import { useHolder } from '#/core/state/react';
import { usePick } from '#/localization';
import { BookPageView } from '#/epub_elements/BookPageView';
import { BookRenderer } from '#/epub_elements/BookRenderer';
import type { BookThemeData } from '#/epub_elements/BookThemeData';
import type { Element } from '#/epub_elements/Element';
import { ProgressBloc } from '#/presentation/state/progress/ProgressBloc';
import { ReaderContentBloc } from '#/presentation/state/reader_content/ReaderContentBloc';
import { ReaderContentSelect } from '#/presentation/state/reader_content/ReaderContentEvent';
import type { ReaderContentLoaded } from '#/presentation/state/reader_content/ReaderContentState';
import type { ReaderPageController } from '#/presentation/state/reader_content/ReaderPageController';
import { placeOfPage } from '#/epub_elements/readerPosition';
import { PageSize } from '#/epub_elements/PageSize';
import { PaginationCache, paginationLayoutKey } from '#/epub_elements/PaginationCache';
import { sl } from '#/services/ServiceLocator';
import { paginateForReader, readerSelection } from './paginateForReader';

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
  const pick = usePick();
  const [area, setArea] = useState<Area | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea((known) => (known && known.width === width && known.height === height ? known : { width, height }));
  };
  const paginated = content.totalPages !== undefined && content.pages !== undefined;
  useWholeBookPagination(content, area, theme);

  return (
    <View testID="reader-reading-area" style={{ flex: 1 }} onLayout={onLayout}>
      {paginated && area ? (
        <ReaderPages
          key={content.pageController ? controllerKey(content.pageController) : 'none'}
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
          <Text style={{ marginTop: 20, color: textColor }}>{pick('Загрузка...', 'Жүктелуде...').toUpperCase()}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Paginates the book for the area once it is measured, and again at once whenever the area or the
 * text style changes, keeping the reading place (the element and line at the top of the page). A
 * newer area, style or book cancels a run in progress; the pages shown stay until the new ones
 * are ready.
 */
function useWholeBookPagination(content: ReaderContentLoaded, area: Area | null, theme: BookThemeData) {
  const contentBloc = useHolder(ReaderContentBloc);
  const progressBloc = useHolder(ProgressBloc);
  const themeRef = useRef(theme);
  themeRef.current = theme;
  const contentRef = useRef(content);
  contentRef.current = content;
  const epubBook = content.epubBook;
  const layoutKey = area ? paginationLayoutKey(PageSize.ofReadingArea(area.width, area.height), theme) : null;
  const paginated = content.totalPages !== undefined && content.pages !== undefined;
  // What the pages shown were cut for; pages this view did not cut are taken as cut for it.
  const paginatedFor = useRef<string | null>(null);
  if (paginated && paginatedFor.current === null) paginatedFor.current = layoutKey;
  const needed = !paginated || paginatedFor.current !== layoutKey;

  useEffect(() => {
    if (!needed || !epubBook || !area || area.width <= 0 || area.height <= 0 || layoutKey === null) return;
    const abort = new AbortController();
    const shown = contentRef.current;
    const place =
      shown.pages && shown.pagination && shown.pageController
        ? placeOfPage(shown.pages, shown.pagination, shown.pageController.page)
        : undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void (async () => {
      const theme = themeRef.current;
      const key = {
        bookId: contentRef.current.book.id,
        book: epubBook,
        pageSize: PageSize.ofReadingArea(area.width, area.height),
        theme,
      };
      const cache = paginationCache();
      // Pages cut before for this book, size and style open at once, with no wait and no cutting.
      const cached = cache ? await cache.read(key) : null;
      if (abort.signal.aborted) return;
      if (cached) {
        paginatedFor.current = layoutKey;
        void contentBloc.add(
          new ReaderContentSelect(
            readerSelection(contentRef.current, cached.pages, cached.pagination, progressBloc.state, place),
          ),
        );
        return;
      }
      timer = setTimeout(
        () => {
          void (async () => {
            try {
              const selection = await paginateForReader(
                contentRef.current,
                { maxWidth: area.width, maxHeight: area.height },
                new BookRenderer(theme),
                await createTextLayout(),
                progressBloc.state,
                abort.signal,
                place,
              );
              if (abort.signal.aborted) return;
              paginatedFor.current = layoutKey;
              void contentBloc.add(new ReaderContentSelect(selection));
              void cache?.write(key, selection.pages!, selection.pagination!);
            } catch (error) {
              if (!abort.signal.aborted) console.warn('The book could not be paginated', error);
            }
          })();
        },
        place === undefined ? paginationDelayMs : 0,
      );
    })();
    return () => {
      clearTimeout(timer);
      abort.abort();
    };
  }, [needed, epubBook, area, layoutKey, contentBloc, progressBloc]);
}

/** The app's pagination cache; none where it is not set up (component tests). */
function paginationCache(): PaginationCache | null {
  return sl.registry.isRegistered(PaginationCache) ? sl(PaginationCache) : null;
}

function ReaderCover({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  const shadow = { shadowColor: colors.black, shadowOpacity: 0.15, shadowRadius: 4, elevation: 2 };
  return (
    <View
      style={[{ width: 216, height: 320, borderRadius: 4, alignItems: 'center', justifyContent: 'center' }, shadow]}
    >
      {failed || !uri ? (
        <MaterialIcons name="chrome-reader-mode" size={50} color={colors.divider} />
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

const controllerKeys = new WeakMap<ReaderPageController, string>();
let nextControllerKey = 0;
/** A fresh page view for each new controller (a new pagination), so it opens on the controller's page. */
function controllerKey(controller: ReaderPageController): string {
  let key = controllerKeys.get(controller);
  if (key === undefined) controllerKeys.set(controller, (key = String(nextControllerKey++)));
  return key;
}

/** A drag this far across the page (a share of its width) turns it. */
const turnShare = 0.2;
const turnMs = 120;

/**
 * The pages one at a time: the page shown and its two neighbours are mounted side by side (each
 * with its one drawing surface; pages further away are unmounted and release theirs). A swipe
 * turns one page; the controller's jumps go exactly to the page asked for, kept inside the book.
 */
function ReaderPages({ content, pages, area, theme, onTap, onPageChange }: ReaderPagesProps) {
  const controller = content.pageController;
  const lastIndex = Math.max(pages.length - 1, 0);
  const clamp = (index: number) => Math.min(Math.max(Math.trunc(index) || 0, 0), lastIndex);
  const [shown, setShown] = useState(() => clamp(controller?.initialPage ?? 0));
  const shownRef = useRef(shown);
  const renderer = useMemo(() => new BookRenderer(theme), [theme]);
  const report = useRef(onPageChange);
  report.current = onPageChange;
  const drag = useRef(new Animated.Value(0)).current;
  const geometry = useRef({ width: area.width, lastIndex });
  geometry.current = { width: area.width, lastIndex };

  const show = useRef((index: number) => {
    const target = Math.min(Math.max(index, 0), geometry.current.lastIndex);
    drag.setValue(0);
    if (controller) controller.page = target;
    if (target === shownRef.current) return;
    shownRef.current = target;
    setShown(target);
    report.current(target);
  }).current;

  useEffect(() => {
    if (!controller) return;
    if (controller.page !== shownRef.current) controller.page = shownRef.current;
    return controller.attach((index) => show(clamp(index)));
    // clamp reads the page count, fixed for this controller's pagination
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, show]);

  // A browser may still report a click at the end of a swipe; that is not a tap on the page.
  const swiped = useRef(false);
  const tap = () => {
    if (swiped.current) swiped.current = false;
    else onTap();
  };
  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponderCapture: () => {
        swiped.current = false;
        return false;
      },
      onPanResponderGrant: () => {
        swiped.current = true;
      },
      onMoveShouldSetPanResponderCapture: (_, gesture) =>
        Math.abs(gesture.dx) > 10 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderMove: (_, gesture) => {
        const atStart = shownRef.current === 0 && gesture.dx > 0;
        const atEnd = shownRef.current === geometry.current.lastIndex && gesture.dx < 0;
        drag.setValue(atStart || atEnd ? gesture.dx / 4 : gesture.dx);
      },
      onPanResponderRelease: (_, gesture) => {
        const { width } = geometry.current;
        const step = gesture.dx < -width * turnShare ? 1 : gesture.dx > width * turnShare ? -1 : 0;
        const target = Math.min(Math.max(shownRef.current + step, 0), geometry.current.lastIndex);
        if (target === shownRef.current) {
          Animated.timing(drag, { toValue: 0, duration: turnMs, useNativeDriver: false }).start();
          return;
        }
        Animated.timing(drag, { toValue: -step * width, duration: turnMs, useNativeDriver: false }).start(() =>
          show(target),
        );
      },
      onPanResponderTerminate: () => drag.setValue(0),
    }),
  ).current;

  // Page keys turn one page (Home and End to the ends of the book), wherever focus rests on the screen.
  const pagesView = useRef<View>(null);
  usePageTurnKeys(pagesView, (key) => {
    const target = pageTurnKeyTarget(key, shownRef.current, 0, geometry.current.lastIndex);
    if (target === undefined) return false;
    show(target);
    return true;
  });

  const mounted = [shown - 1, shown, shown + 1].filter((index) => index >= 0 && index < pages.length);
  return (
    <View
      ref={pagesView}
      testID="reader-pages"
      style={{ width: area.width, height: area.height, overflow: 'hidden' }}
      {...responder.panHandlers}
    >
      {mounted.map((index) => (
        <Animated.View
          key={index}
          testID={`reader-page-${index + 1}`}
          style={{
            position: 'absolute',
            top: 0,
            left: (index - shown) * area.width,
            width: area.width,
            height: area.height,
            transform: [{ translateX: drag }],
          }}
        >
          {/* A tap shows or hides the bars; the page is no tab stop (Tab would turn through the book) and no
              single element for screen readers, which read the page's text inside. */}
          <Pressable
            testID="reader-page-tap"
            onPress={tap}
            tabIndex={-1}
            accessible={false}
            style={{ width: area.width, height: area.height }}
          >
            <BookPageView page={pages[index]} renderer={renderer} width={area.width} />
          </Pressable>
        </Animated.View>
      ))}
    </View>
  );
}
