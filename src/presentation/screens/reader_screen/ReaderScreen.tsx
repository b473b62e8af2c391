import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useBlocState, useHolder } from '#/core/state/react';
import { ProgressModel } from '#/data/models/ProgressModel';
import { BookType } from '#/domain/entities/BookType';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { CompletedBooksBloc } from '#/presentation/state/completed_books/CompletedBooksBloc';
import { CompletedBooksLoaded } from '#/presentation/state/completed_books/CompletedBooksState';
import { ProgressBloc } from '#/presentation/state/progress/ProgressBloc';
import { ProgressAdd } from '#/presentation/state/progress/ProgressEvent';
import { ReaderBookmarkBloc } from '#/presentation/state/reader_bookmark/ReaderBookmarkBloc';
import {
  ReaderBookmarkAdd,
  ReaderBookmarkClose,
  ReaderBookmarkDelete,
  ReaderBookmarkLoad,
} from '#/presentation/state/reader_bookmark/ReaderBookmarkEvent';
import { ReaderBookmarkModel } from '#/data/models/ReaderBookmarkModel';
import { ReaderContentBloc } from '#/presentation/state/reader_content/ReaderContentBloc';
import {
  ReaderContentDispose,
  ReaderContentLoad,
  ReaderContentSelect,
} from '#/presentation/state/reader_content/ReaderContentEvent';
import { ReaderContentError, ReaderContentLoaded } from '#/presentation/state/reader_content/ReaderContentState';
import type { ReaderBackground } from '#/presentation/state/reader_screen/ReaderBackground';
import { ReaderChangePage, ReaderEditOptions, ReaderShowOptions } from '#/presentation/state/reader_screen/ReaderEvent';
import { ReaderScreenBloc } from '#/presentation/state/reader_screen/ReaderScreenBloc';
import { ReaderBottomBar } from './ReaderBottomBar';
import { ReaderChaptersSheet } from './ReaderChaptersSheet';
import { ReaderContent } from './ReaderContent';
import { ReaderOptionBar } from './ReaderOptionBar';
import type { ReaderScreenArgs } from './ReaderScreenArgs';
import { ReaderTopBar } from './ReaderTopBar';
import { epubPageFraction } from './paginateForReader';
import { ScreenHeading } from '#/core/widgets/ScreenHeading';
import { TopBar } from '#/core/widgets/TopBar';
import { colors } from '#/core/theme/theme';
import { useAccessibilityFocus } from '#/core/widgets/screenArrivalFocus';
import { usePageTurnKeys } from '#/core/widgets/usePageTurnKeys';
import { usePick } from '#/localization';

/** The PDF page on screen, once the document has reported it. */
function pdfPageToMark(loaded: ReaderContentLoaded | undefined): number | undefined {
  if (!loaded?.pdfController || loaded.totalPages === undefined || loaded.currentPage === 0) return undefined;
  return loaded.pdfController.page;
}

/** The full-screen reader of the "/reader" route. */
export function ReaderScreen({ args }: { args?: ReaderScreenArgs }) {
  const pick = usePick();
  if (!args) {
    console.warn('The reader was opened without a book');
    return (
      <View style={{ flex: 1, backgroundColor: colors.background }}>
        <TopBar onBack={appNavigator.pop} />
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <Text accessibilityRole="alert">{pick('Не удалось открыть книгу', 'Кітап ашылмады')}</Text>
        </View>
      </View>
    );
  }
  return <ReaderScreenBody args={args} />;
}

function ReaderScreenBody({ args }: { args: ReaderScreenArgs }) {
  const screenBloc = useHolder(ReaderScreenBloc);
  const contentBloc = useHolder(ReaderContentBloc);
  const progressBloc = useHolder(ProgressBloc);
  const completedBooks = useHolder(CompletedBooksBloc);
  const bookmarkBloc = useHolder(ReaderBookmarkBloc);
  const settings = useBlocState(screenBloc);
  const content = useBlocState(contentBloc);
  const bookmarks = useBlocState(bookmarkBloc);
  const [contentsOpen, setContentsOpen] = useState(false);
  const book = args.book;

  useEffect(() => {
    // After the first frame, so the screen shows before the file is read.
    const frame = setTimeout(() => {
      void contentBloc.add(new ReaderContentLoad(book));
      void bookmarkBloc.add(new ReaderBookmarkLoad(book));
    }, 0);
    return () => {
      clearTimeout(frame);
      void contentBloc.add(new ReaderContentDispose());
      void bookmarkBloc.add(new ReaderBookmarkClose());
    };
  }, [book, contentBloc, bookmarkBloc]);

  const leave = useCallback(() => {
    // The finished list may have changed while reading.
    const completed = completedBooks.state;
    if (completed instanceof CompletedBooksLoaded) void completedBooks.reload(completed.type);
    appNavigator.pop();
    return true;
  }, [completedBooks]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', leave);
    return () => subscription.remove();
  }, [leave]);

  const onEpubPageChange = useCallback(
    (index: number) => {
      const current = contentBloc.state;
      void contentBloc.add(new ReaderContentSelect({ currentPage: index + 1 }));
      if (current instanceof ReaderContentLoaded && current.totalPages !== undefined) {
        void progressBloc.add(
          new ProgressAdd(
            new ProgressModel(current.book.id, BookType.book, epubPageFraction(index, current.totalPages)),
          ),
        );
      }
    },
    [contentBloc, progressBloc],
  );

  const loaded = content instanceof ReaderContentLoaded ? content : undefined;
  // PDF pages are numbered from 1, EPUB page indices from 0.
  const jump = (pageIndex: number) =>
    loaded?.pdfController
      ? loaded.pdfController.jumpToPage(pageIndex + 1)
      : loaded?.pageController?.jumpToPage(pageIndex);
  // The page view's position, not the counter, which follows the slider while it is dragged. Read at the
  // tap: a jump to the page the slider already shows publishes no new state, so a render can be behind.
  const pageToMark = () =>
    loaded?.isEpub && loaded.pageController && loaded.totalPages !== undefined
      ? Math.trunc(loaded.pageController.page) + 1
      : pdfPageToMark(loaded);
  const toggleBookmark = () => {
    const page = pageToMark();
    if (!loaded || page === undefined) return;
    const bookmark = new ReaderBookmarkModel(loaded.book.id, page);
    void bookmarkBloc.add(
      bookmarks.has(bookmark) ? new ReaderBookmarkDelete(bookmark) : new ReaderBookmarkAdd(bookmark),
    );
  };
  const { page: pageColor, text: textColor, darkStatusBar } = settings.colors;

  // Escape closes the option bar and focus goes back to the button that opened it.
  const focus = useAccessibilityFocus();
  const screen = useRef<View>(null);
  const optionsButton = useRef<View>(null);
  usePageTurnKeys(screen, (key) => {
    if (key !== 'Escape' || !settings.edit) return false;
    void screenBloc.add(new ReaderEditOptions());
    focus.focus(optionsButton.current);
    return true;
  });

  return (
    <SafeAreaView ref={screen} testID="reader-screen" style={{ flex: 1, backgroundColor: pageColor }}>
      <ScreenHeading title={args.book.name} />
      <StatusBar style={darkStatusBar ? 'dark' : 'light'} />
      <ReaderTopBar
        // A failed book keeps its way out.
        visible={settings.show || settings.edit || content instanceof ReaderContentError}
        pageColor={pageColor}
        textColor={textColor}
        onBack={leave}
        onContents={loaded ? () => setContentsOpen(true) : undefined}
        onOptions={() => void screenBloc.add(new ReaderEditOptions())}
        optionsRef={optionsButton}
        bookmarked={loaded !== undefined && bookmarks.marksPage(loaded.currentPage)}
        onBookmark={pageToMark() !== undefined ? toggleBookmark : undefined}
      />
      <View style={{ flex: 1 }}>
        <ReaderContent
          content={content}
          theme={settings.epubTheme}
          pageColor={pageColor}
          textColor={textColor}
          onTap={() => void screenBloc.add(new ReaderShowOptions())}
          onEpubPageChange={onEpubPageChange}
          onRetry={() => void contentBloc.add(new ReaderContentLoad(book))}
        />
      </View>
      {loaded ? (
        <ReaderBottomBar
          content={loaded}
          show={settings.show}
          pageColor={pageColor}
          textColor={textColor}
          onSlide={(page) => void contentBloc.add(new ReaderContentSelect({ currentPage: Math.trunc(page) }))}
          onSlideEnd={(page) => jump(Math.trunc(page) - 1)}
        />
      ) : null}
      <ReaderOptionBar
        open={settings.edit}
        background={settings.background}
        fontIndex={settings.fontIndex}
        showFonts={loaded?.isEpub !== false}
        pageColor={pageColor}
        textColor={textColor}
        onBackground={(background: ReaderBackground) => void screenBloc.add(new ReaderChangePage({ background }))}
        onFont={(fontIndex) => void screenBloc.add(new ReaderChangePage({ fontIndex }))}
      />
      {loaded ? (
        <ReaderChaptersSheet
          content={loaded}
          visible={contentsOpen}
          onClose={() => setContentsOpen(false)}
          onJump={jump}
        />
      ) : null}
    </SafeAreaView>
  );
}
