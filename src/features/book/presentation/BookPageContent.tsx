import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons, MaterialIcons } from '#/core/widgets/icons';
import { colors, textStyles } from '#/core/theme/theme';
import { analytics } from '#/core/analytics/analytics';
import { AuthorIdentifier } from '#/core/entity/AuthorIdentifier';
import { BookIdentifier } from '#/core/entity/BookIdentifier';
import { SpeakerIdentifier } from '#/core/entity/SpeakerIdentifier';
import { ShareSheet } from '#/core/platform/share/ShareSheet';
import { useHolder } from '#/core/state/react';
import { TopBar } from '#/core/widgets/TopBar';
import { useScreenTitle } from '#/core/widgets/useScreenTitle';
import { useScreenHeadingRef } from '#/core/widgets/screenArrivalFocus';
import { TopBarAction } from '#/core/widgets/TopBarAction';
import { useSnackBar } from '#/core/widgets/useSnackBar';
import type { EbookPageModel } from '#/data/models/EbookPageModel';
import type { FullBook } from '#/data/models/FullBook';
import { BookType } from '#/domain/entities/BookType';
import { useLocalizations, usePick } from '#/localization';
import { starsOutOfFive } from '#/features/comments/presentation/starNames';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { routeNames } from '#/presentation/routes/routeNames';
import { BookDescriptionScreenArgs } from '#/presentation/screens/book_description_screen/BookDescriptionScreenArgs';
import { ReaderScreenArgs } from '#/presentation/screens/reader_screen/ReaderScreenArgs';
import { AudiobooksLogic } from '#/presentation/state/base_logic/AudiobooksLogic';
import { TextbooksLogic } from '#/presentation/state/base_logic/TextbooksLogic';
import { BookPageBloc } from '#/presentation/state/book_page/BookPageBloc';
import { BookPageStart } from '#/presentation/state/book_page/BookPageEvent';
import { PlayerCubit } from '#/presentation/state/player/PlayerCubit';
import { BottomSheetPlayer } from '#/presentation/screens/player/BottomSheetPlayer';
import { openPlayerSheet } from '#/presentation/screens/player/playerSheet';
import { sl } from '#/services/ServiceLocator';
import { AddBookReview } from '#/features/comments/presentation/AddBookReview';
import { BookDownloadSection } from './BookDownloadSection';
import { DownloadsCubit } from '#/presentation/state/downloads/DownloadsCubit';
import { BookPageCover } from './BookPageCover';
import { BookWishListButton } from './BookWishListButton';
import { filledStars, ratingFigure } from './ratingText';
import { SeparateList } from './SeparateList';
import { sendMaskAsRead } from './sendMaskAsRead';
import { openPage } from '#/presentation/routes/pages';

interface BookPageContentProps {
  /** The page's book id text. */
  bookId: string;
  book: FullBook;
  /** The audiobook record when present, else the e-book's. */
  main: EbookPageModel;
  /** The records are the ones saved with the downloads: the cover is the saved one too. */
  stored?: boolean;
}

/** The loaded book page: header, actions, description, authors, narrators and reviews. */
export function BookPageContent({ bookId, book, main, stored = false }: BookPageContentProps) {
  useScreenTitle(main.name);
  const titleHeading = useScreenHeadingRef<Text>();
  const pick = usePick();
  const texts = useLocalizations();
  const bookPage = useHolder(BookPageBloc);
  const audiobooks = useHolder(AudiobooksLogic);
  const textbooks = useHolder(TextbooksLogic);
  const player = useHolder(PlayerCubit);
  const downloads = useHolder(DownloadsCubit);
  const { audio, book: ebook } = book;
  const snackBar = useSnackBar();

  const share = () => {
    const link = book.shareLink;
    if (link === undefined) return;
    sl(ShareSheet)
      .shareText(link)
      .then((outcome) => {
        if (outcome === 'copied') snackBar.show(pick('Ссылка скопирована', 'Сілтеме көшірілді'), 'success');
      })
      .catch((error: unknown) => {
        console.warn('Sharing the book failed', error);
        snackBar.show(pick('Не удалось поделиться ссылкой', 'Сілтемені бөлісу мүмкін болмады'), 'error');
      });
  };

  const start = (record: EbookPageModel, type: BookType, event: string) => {
    void analytics().logPersonalizedEvent(event, { id: record.id });
    void sendMaskAsRead(String(record.id), type);
    if (record.started !== true) {
      void (type === BookType.audio ? audiobooks : textbooks).append(record.id);
      void bookPage.add(new BookPageStart(record.id, true, record.type));
    }
  };

  const actions: React.ReactNode[] = [];
  if (ebook) {
    actions.push(
      <ActionButton
        key="read"
        icon={<MaterialCommunityIcons name="book-open-page-variant-outline" size={20} color={colors.white} />}
        label={pick('Читать', 'Оқу')}
        fill
        testID="book-read"
        onPress={() => {
          start(ebook, BookType.book, 'bookscr_read_clicked');
          appNavigator.pushNamed(routeNames.reader, new ReaderScreenArgs(ebook));
        }}
      />,
    );
  }
  if (audio) {
    const alone = !ebook;
    actions.push(
      <ActionButton
        key="listen"
        icon={<MaterialIcons name="headset" size={20} color={colors.white} />}
        label={alone ? pick('Слушать', 'Тыңдау') : undefined}
        accessibilityLabel={pick('Слушать', 'Тыңдау')}
        fill={alone}
        testID="book-listen"
        onPress={() => {
          start(audio, BookType.audio, 'bookscr_listen_clicked');
          void player.initPlayer(audio, { currentIndex: true, notSeek: true });
          openPlayerSheet();
        }}
      />,
    );
  }
  if (!book.isStarted) actions.push(<BookWishListButton key="wish" book={book} />);

  const openDescription = () => {
    void analytics().logPersonalizedEvent('bookscr_description_clicked', { id: bookId });
    appNavigator.pushNamed(routeNames.description, new BookDescriptionScreenArgs(main.name, main.description));
  };

  const narrators = audio?.speakers;
  const ratingCount = main.ratingCount ?? 0;
  const stars = filledStars(main.rating);

  return (
    <View style={styles.page}>
      <TopBar
        onBack={appNavigator.pop}
        actions={
          <TopBarAction
            icon="share"
            color={colors.text}
            label={pick('Поделиться', 'Бөлісу')}
            onPress={share}
            testID="book-share"
          />
        }
      />
      <ScrollView alwaysBounceVertical keyboardShouldPersistTaps="handled" testID="book-page-content">
        <View style={{ height: 25 }} />
        <View style={styles.header}>
          <BookPageCover
            record={main}
            documentsPath={bookPage.path}
            savedCoverUrl={stored ? downloads.savedCoverUrl(main.type, main.id) : undefined}
          />
          <View style={styles.headerColumn}>
            <View style={{ height: 5 }} />
            <Text ref={titleHeading} style={styles.title} numberOfLines={5} role="heading" aria-level={1}>
              {main.name}
            </Text>
            {main.authors.length > 0 ? (
              <Text style={[styles.line, styles.firstAuthor]} numberOfLines={1}>
                {main.authors[0].name}
              </Text>
            ) : null}
            <View style={{ height: 5 }} />
            {audio && (audio.speakers?.length ?? 0) > 0 ? (
              <Text style={styles.line} numberOfLines={2}>{`Диктор: ${audio.speakers![0].name}`}</Text>
            ) : null}
            <View style={{ height: 16 }} />
            <View style={styles.downloadBox}>
              <BookDownloadSection book={book} />
            </View>
          </View>
        </View>
        <View style={styles.dividerAfterHeader} />
        <View style={styles.actionRow}>{SeparateList.separate(actions)}</View>
        <View style={styles.thinDivider} />

        <Pressable onPress={openDescription} style={styles.section} testID="book-about">
          <View style={{ height: 10 }} />
          <Heading text={pick('О книге', 'Кітап туралы')} chevron />
          <Text style={textStyles.bodyMedium} numberOfLines={4}>
            {main.description}
          </Text>
          <View style={{ height: 5 }} />
        </Pressable>

        {main.authors.length > 0 ? (
          <View style={styles.section}>
            <View style={{ height: 10 }} />
            <Heading text={pick('Автор книги', 'Кітап авторы')} />
            {main.authors.map((author) => (
              <PersonRow
                key={`author-${author.id}`}
                name={author.name}
                icon="person"
                avatarColor={colors.primary}
                testID={`book-author-${author.id}`}
                onPress={() => openPage('author', new AuthorIdentifier(String(author.id)))}
              />
            ))}
          </View>
        ) : null}

        {narrators ? (
          <View style={styles.section}>
            <View style={{ height: 10 }} />
            <Heading text={pick('Диктор книги', 'Кітап дикторы')} />
            {narrators.map((speaker) => (
              <PersonRow
                key={`speaker-${speaker.id}`}
                name={speaker.name}
                icon="record-voice-over"
                avatarColor={teal}
                testID={`book-speaker-${speaker.id}`}
                onPress={() => openPage('speaker', new SpeakerIdentifier(String(speaker.id)))}
              />
            ))}
          </View>
        ) : null}

        <Pressable
          onPress={() => openPage('bookReviews', new BookIdentifier(main.slug))}
          style={styles.section}
          testID="book-reviews"
        >
          <View style={{ height: 10 }} />
          <Heading text={pick('Отзывы', 'Дауыс және рецензиялар')} chevron />
          <Text style={styles.rating} testID="book-rating">
            {ratingFigure(main.rating)}
          </Text>
          <View style={{ height: 5 }} />
          <View style={styles.stars} role="img" accessibilityLabel={starsOutOfFive(texts, stars)}>
            {[0, 1, 2, 3, 4].map((i) => (
              <MaterialIcons
                key={i}
                name={i < stars ? 'star' : 'star-border'}
                size={20}
                color={colors.primary}
                testID={i < stars ? 'star-filled' : 'star-outlined'}
              />
            ))}
          </View>
          <View style={{ height: 5 }} />
          <Text style={styles.ratingCount} testID="book-rating-count">
            {texts.txVotesCount(ratingCount)}
          </Text>
        </Pressable>

        <AddBookReview bookId={main.id} type={main.type} />
        <View style={{ height: 70 }} />
      </ScrollView>
      <BottomSheetPlayer />
      {snackBar.element}
    </View>
  );
}

const teal = colors.accent;

interface ActionButtonProps {
  icon: React.ReactNode;
  label?: string;
  accessibilityLabel?: string;
  fill: boolean;
  onPress: () => void;
  testID: string;
}

function ActionButton({ icon, label, accessibilityLabel, fill, onPress, testID }: ActionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      style={({ pressed }) => [styles.actionButton, fill && styles.fill, pressed && styles.pressed]}
      testID={testID}
    >
      {icon}
      {label ? <Text style={styles.actionLabel}>{label}</Text> : null}
    </Pressable>
  );
}

function Heading({ text, chevron = false }: { text: string; chevron?: boolean }) {
  return (
    <View style={styles.headingRow}>
      <Text style={styles.heading} accessibilityRole="header">
        {text}
      </Text>
      {chevron ? <MaterialIcons name="chevron-right" size={30} color={colors.primary} /> : null}
    </View>
  );
}

interface PersonRowProps {
  name: string;
  icon: 'person' | 'record-voice-over';
  avatarColor: string;
  testID: string;
  onPress: () => void;
}

function PersonRow({ name, icon, avatarColor, testID, onPress }: PersonRowProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.personRow} testID={testID}>
      <View style={[styles.avatar, { backgroundColor: avatarColor }]}>
        <MaterialIcons name={icon} size={22} color={colors.white} />
      </View>
      <Text style={styles.personName} numberOfLines={2}>
        {name}
      </Text>
      <MaterialIcons name="chevron-right" size={24} color={colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: { flexDirection: 'row', marginHorizontal: 20 },
  headerColumn: { flex: 1, marginLeft: 20 },
  title: { fontSize: 20, fontWeight: '600', color: colors.text },
  line: { fontSize: 14, color: colors.text },
  firstAuthor: { marginTop: 10 },
  downloadBox: { minHeight: 48, justifyContent: 'center' },
  dividerAfterHeader: { height: 1, backgroundColor: colors.divider, marginTop: 15, marginBottom: 5 },
  actionRow: { flexDirection: 'row', marginHorizontal: 20, alignItems: 'center' },
  thinDivider: { height: 1, backgroundColor: colors.divider, marginTop: 20 },
  section: { marginHorizontal: 20 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 30 },
  heading: { fontSize: 18, fontWeight: '600', color: colors.text },
  actionButton: {
    height: 40,
    minWidth: 48,
    borderRadius: 20,
    paddingHorizontal: 14,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1 },
  pressed: { opacity: 0.8 },
  actionLabel: { color: colors.white, fontSize: 14, fontWeight: '500', marginLeft: 8 },
  personRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  personName: { flex: 1, marginLeft: 16, fontSize: 16, fontWeight: '500', color: colors.text },
  rating: { fontSize: 50, fontWeight: '700', textAlign: 'center', color: colors.text },
  stars: { flexDirection: 'row', justifyContent: 'center' },
  ratingCount: { fontSize: 12, textAlign: 'center', color: colors.text },
});
