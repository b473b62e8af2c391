import React, { useRef, useState } from 'react';
import { FlatList, Pressable, Text, View, useWindowDimensions } from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';
import { AppModal } from '#/core/widgets/AppModal';
import { currentItemProps } from '#/core/widgets/currentItemProps';
import { useDialogInitialFocusRef } from '#/core/widgets/ModalFocusScope';
import { useAccessibilityFocus } from '#/core/widgets/screenArrivalFocus';
import { SheetBackdrop } from '#/core/widgets/SheetBackdrop';
import { colors } from '#/core/theme/theme';
import { usePick } from '#/localization';
import type { ReaderContentLoaded } from '#/presentation/state/reader_content/ReaderContentState';
import { ReaderBookmarksTab } from './ReaderBookmarksTab';
import { ReaderPdfThumbnails } from './ReaderPdfThumbnails';

export interface ReaderChaptersSheetProps {
  content: ReaderContentLoaded;
  visible: boolean;
  onClose: () => void;
  /** Jumps to a 0-based page index. */
  onJump: (pageIndex: number) => void;
}

/** The first page (0-based) of a chapter: 0 for the first, else where the previous chapter ends. */
export function chapterStartPage(pagination: readonly number[], chapter: number): number {
  return chapter === 0 ? 0 : (pagination[chapter - 1] ?? 0);
}

type SheetTabName = 'contents' | 'bookmarks';
const sheetTabs: readonly SheetTabName[] = ['contents', 'bookmarks'];

/** The tab an arrow, Home or End moves to from `from` (wrapping round); else undefined. */
export function sheetTabKeyTarget(key: string, from: SheetTabName): SheetTabName | undefined {
  const index = sheetTabs.indexOf(from);
  const count = sheetTabs.length;
  if (key === 'ArrowRight') return sheetTabs[(index + 1) % count];
  if (key === 'ArrowLeft') return sheetTabs[(index - 1 + count) % count];
  if (key === 'Home') return sheetTabs[0];
  if (key === 'End') return sheetTabs[count - 1];
  return undefined;
}

/** A tab of the sheet; the selected one has focus when the sheet opens and is the tab list's one stop. */
function SheetTab({
  label,
  selected,
  onPress,
  onKeyDown,
  tabRef,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  onKeyDown: (event: { key: string; preventDefault(): void }) => void;
  tabRef: (node: View | null) => void;
  testID: string;
}) {
  const initialFocus = useDialogInitialFocusRef<View>();
  return (
    <Pressable
      ref={(node) => {
        tabRef(node);
        if (!selected || !initialFocus) return;
        if (typeof initialFocus === 'function') initialFocus(node);
        else (initialFocus as React.RefObject<View | null>).current = node;
      }}
      testID={testID}
      accessibilityRole="tab"
      aria-selected={selected}
      tabIndex={selected ? 0 : -1}
      onPress={onPress}
      // Keyboard events reach a view only on the web.
      {...{ onKeyDown }}
      style={{
        flex: 1,
        alignItems: 'center',
        paddingVertical: 10,
        borderBottomWidth: 2,
        borderBottomColor: selected ? colors.primary : 'transparent',
      }}
    >
      <Text style={{ fontWeight: '500', color: selected ? colors.primary : colors.text }}>{label}</Text>
    </Pressable>
  );
}

/** The contents sheet: the book's chapters (the current one marked) and its bookmarks; an entry jumps to its page. */
export function ReaderChaptersSheet({ content, visible, onClose, onJump }: ReaderChaptersSheetProps) {
  const pick = usePick();
  const { height } = useWindowDimensions();
  const current = content.chapterIndex();
  const paginated = content.pagination.length === content.chapters.length;
  const [tab, setTab] = useState<SheetTabName>('contents');
  const focus = useAccessibilityFocus();
  const tabNodes = useRef(new Map<SheetTabName, View | null>());
  const jumpTo = (pageIndex: number) => {
    onClose();
    onJump(pageIndex);
  };
  const labels: Record<SheetTabName, string> = {
    contents: pick('Содержание', 'Мазмұны'),
    bookmarks: pick('Закладка', 'Бетбелгі'),
  };
  const tabButton = (value: SheetTabName) => (
    <SheetTab
      label={labels[value]}
      selected={tab === value}
      onPress={() => setTab(value)}
      onKeyDown={(event) => {
        const target = sheetTabKeyTarget(event.key, value);
        if (target === undefined) return;
        event.preventDefault();
        setTab(target);
        focus.focus(tabNodes.current.get(target));
      }}
      tabRef={(node) => tabNodes.current.set(value, node)}
      testID={`reader-tab-${value}`}
    />
  );
  return (
    <AppModal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      aria-label={pick('Содержание', 'Мазмұны')}
    >
      <SheetBackdrop style={{ flex: 1, backgroundColor: colors.black30 }} onPress={onClose} />
      <View
        style={{
          height: height * 0.95,
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          backgroundColor: colors.white,
          borderTopLeftRadius: 12,
          borderTopRightRadius: 12,
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', padding: 16 }}>
          <Text numberOfLines={1} style={{ flex: 1, fontSize: 16, fontWeight: '600', color: colors.text }}>
            {content.book.name}
          </Text>
          <Pressable
            testID="reader-chapters-close"
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={pick('Закрыть', 'Жабу')}
          >
            <MaterialIcons name="close" size={24} color={colors.text} />
          </Pressable>
        </View>
        <View
          role="tablist"
          aria-label={pick('Содержание и закладки', 'Мазмұны мен бетбелгілер')}
          style={{ flexDirection: 'row', marginBottom: 8 }}
        >
          {tabButton('contents')}
          {tabButton('bookmarks')}
        </View>
        <View role="tabpanel" aria-label={labels[tab]} style={{ flex: 1 }}>
          {tab === 'bookmarks' ? <ReaderBookmarksTab content={content} onJump={jumpTo} /> : null}
          {tab === 'contents' && content.pdfController ? (
            <ReaderPdfThumbnails controller={content.pdfController} onJump={(page) => jumpTo(page - 1)} />
          ) : null}
          {tab === 'contents' && content.isEpub ? (
            <FlatList
              data={content.chapters as string[]}
              keyExtractor={(_, index) => String(index)}
              contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: 50, gap: 10 }}
              renderItem={({ item, index }) => (
                <Pressable
                  testID={`reader-chapter-${index}`}
                  accessibilityRole="button"
                  {...currentItemProps(index === current)}
                  disabled={!paginated}
                  // The current chapter keeps the place: the sheet only closes.
                  onPress={() => (index === current ? onClose() : jumpTo(chapterStartPage(content.pagination, index)))}
                  style={{ flexDirection: 'row', alignItems: 'center' }}
                >
                  <View
                    style={{
                      width: 8,
                      height: 8,
                      borderRadius: 4,
                      marginRight: 12,
                      backgroundColor: index === current ? colors.primary : colors.grey,
                    }}
                  />
                  <View style={{ flex: 1 }}>
                    <Text style={{ fontWeight: '500', color: colors.text }}>{item}</Text>
                    <Text style={{ fontSize: 12, color: colors.grey }}>{content.book.name}</Text>
                  </View>
                </Pressable>
              )}
            />
          ) : null}
        </View>
      </View>
    </AppModal>
  );
}
