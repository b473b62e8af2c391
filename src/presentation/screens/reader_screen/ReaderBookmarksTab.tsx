import React from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';
import { colors } from '#/core/theme/theme';
import { useBlocState, useHolder } from '#/core/state/react';
import { useConfirmDialog } from '#/core/widgets/useConfirmDialog';
import type { ReaderBookmarkModel } from '#/data/models/ReaderBookmarkModel';
import { usePick } from '#/localization';
import { ReaderBookmarkBloc } from '#/presentation/state/reader_bookmark/ReaderBookmarkBloc';
import { ReaderBookmarkDelete } from '#/presentation/state/reader_bookmark/ReaderBookmarkEvent';
import type { ReaderContentLoaded } from '#/presentation/state/reader_content/ReaderContentState';

/**
 * The first letter in capitals, the rest as the book writes it: lowering it would turn Roman numerals
 * and names ("VIII", "Абай") into small letters.
 */
export function capitalizeTitle(title: string): string {
  const [first = ''] = title;
  return first.toUpperCase() + title.slice(first.length);
}

export interface ReaderBookmarksTabProps {
  content: ReaderContentLoaded;
  /** Closes the sheet and jumps to a 0-based page index. */
  onJump: (pageIndex: number) => void;
}

/** The open book's bookmarks; a tap jumps to the page, the close button deletes after asking. */
export function ReaderBookmarksTab({ content, onJump }: ReaderBookmarksTabProps) {
  const pick = usePick();
  const bookmarkBloc = useHolder(ReaderBookmarkBloc);
  const { bookmarks } = useBlocState(bookmarkBloc);
  const confirm = useConfirmDialog();

  const askToDelete = async (bookmark: ReaderBookmarkModel) => {
    const confirmed = await confirm.ask({
      title: pick('Закладка', 'Бетбелгі'),
      message: pick('Удалить закладку?', 'Бетбелгіні жоюға келісесіз бе?'),
      confirmLabel: pick('Удалить', 'Жою'),
      cancelLabel: pick('Отменить', 'Бас тарту'),
      destructive: true,
    });
    if (confirmed) void bookmarkBloc.add(new ReaderBookmarkDelete(bookmark));
  };

  const titleOf = (bookmark: ReaderBookmarkModel) => {
    const page = `${pick('Страница', 'Бет')} ${bookmark.page}`;
    if (!content.isEpub) return { title: page, subtitle: undefined };
    const chapter = content.chapterIndex(bookmark.page);
    // A bookmark past the current page count (paginated for another screen) belongs to no chapter.
    const chapterName = chapter < 0 ? '' : `${chapter + 1}: ${capitalizeTitle(content.chapters[chapter] ?? '')}`;
    return { title: `${pick('Раздел', 'Бөлім')} ${chapterName}`.trimEnd(), subtitle: page };
  };

  if (bookmarks.length === 0) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        <MaterialIcons name="menu-book" size={100} color={colors.divider} />
        <Text style={{ marginTop: 45, fontSize: 22, fontWeight: '600', color: colors.text }}>
          {pick('Ваша закладка', 'Сіздің бетбелгілеріңіз')}
        </Text>
        <Text style={{ marginTop: 15, fontSize: 18, lineHeight: 22, color: colors.grey, textAlign: 'center' }}>
          {pick('Добавляйте закладки в книги', 'Кітаптарға бетбелгі қоса аласыз')}
        </Text>
      </View>
    );
  }
  return (
    <>
      <FlatList
        data={bookmarks as ReaderBookmarkModel[]}
        keyExtractor={(bookmark, index) => `${bookmark.page}-${index}`}
        contentContainerStyle={{ paddingHorizontal: 16, gap: 10 }}
        renderItem={({ item }) => {
          const { title, subtitle } = titleOf(item);
          return (
            // The jump and the delete button side by side: a control inside another is not reachable.
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <Pressable
                testID={`reader-bookmark-${item.page}`}
                accessibilityRole="button"
                onPress={() => onJump(item.page - 1)}
                style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}
              >
                <MaterialIcons name="bookmark" size={24} color={colors.infoDark} />
                <View style={{ flex: 1, marginLeft: 12 }}>
                  <Text style={{ color: colors.text, fontWeight: '500' }}>{title}</Text>
                  {subtitle ? <Text style={{ fontSize: 12, color: colors.grey }}>{subtitle}</Text> : null}
                </View>
              </Pressable>
              <Pressable
                testID={`reader-bookmark-delete-${item.page}`}
                accessibilityRole="button"
                accessibilityLabel={pick(`Удалить закладку: ${title}`, `Бетбелгіні жою: ${title}`)}
                onPress={() => void askToDelete(item)}
                style={{ padding: 8 }}
              >
                <MaterialIcons name="close" size={20} color={colors.grey} />
              </Pressable>
            </View>
          );
        }}
      />
      {confirm.element}
    </>
  );
}
