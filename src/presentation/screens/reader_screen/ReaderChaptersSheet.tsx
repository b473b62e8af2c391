import React, { useState } from 'react';
import { FlatList, Pressable, Text, View, useWindowDimensions } from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';
import { AppModal } from '#/core/widgets/AppModal';
import { useDialogInitialFocusRef } from '#/core/widgets/ModalFocusScope';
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

/** A tab of the sheet; the selected one has focus when the sheet opens. */
function SheetTab({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const initialFocus = useDialogInitialFocusRef<View>();
  return (
    <Pressable
      ref={selected ? initialFocus : undefined}
      testID={testID}
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={onPress}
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
  const [tab, setTab] = useState<'contents' | 'bookmarks'>('contents');
  const jumpTo = (pageIndex: number) => {
    onClose();
    onJump(pageIndex);
  };
  const tabButton = (value: 'contents' | 'bookmarks', label: string) => (
    <SheetTab label={label} selected={tab === value} onPress={() => setTab(value)} testID={`reader-tab-${value}`} />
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
        <View style={{ flexDirection: 'row', marginBottom: 8 }}>
          {tabButton('contents', pick('Содержание', 'Мазмұны'))}
          {tabButton('bookmarks', pick('Закладка', 'Бетбелгі'))}
        </View>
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
                disabled={index === current || !paginated}
                onPress={() => jumpTo(chapterStartPage(content.pagination, index))}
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
    </AppModal>
  );
}
