import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';
import { colors } from '#/core/theme/theme';
import { RequestWrapper } from '#/core/data/RequestWrapper';
import { useBlocState, useHolder } from '#/core/state/react';
import { AppButton } from '#/core/widgets/AppButton';
import { TopBar } from '#/core/widgets/TopBar';
import { useSnackBar } from '#/core/widgets/useSnackBar';
import { getInitials, type ProfileModel } from '#/data/models/ProfileModel';
import { StarRatingGroup } from '#/features/comments/presentation/StarRatingGroup';
import { LoadingIndicator } from '#/features/network_state/presentation/LoadingIndicator';
import { useLocalizations, usePick } from '#/localization';
import { sl } from '#/services/ServiceLocator';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { BookPageAddComment } from '#/presentation/state/book_page/BookPageEvent';
import { BookPageBloc } from '#/presentation/state/book_page/BookPageBloc';
import { JoinedBooksCubit } from '#/presentation/state/joined_books/JoinedBooksCubit';
import { UserAuthorized } from '#/domain/user/UserState';
import { UserCubit } from '#/presentation/state/user/UserCubit';
import { isAddReviewScreenArgs } from './AddReviewScreenArgs';
import { sendReview } from './sendReview';

/** How long the success message stays in sight before the screen closes. */
export const closeAfterSuccessMs = 1500;

/** Writing a review: the stars, the text and publishing. The route "/add_review". */
export function AddReviewScreen({ args }: { args?: unknown }) {
  const texts = useLocalizations();
  const pick = usePick();
  const userState = useBlocState(useHolder(UserCubit));
  const bookPageBloc = useHolder(BookPageBloc);
  const joinedBooks = useHolder(JoinedBooksCubit);
  const [requestWrapper] = useState(() => sl(RequestWrapper));
  const snackBar = useSnackBar();
  const target = isAddReviewScreenArgs(args) ? args : null;
  const [loading, setLoading] = useState(false);
  const [rating, setRating] = useState(target?.rating ?? 0);
  const [body, setBody] = useState('');
  // Set once the review is accepted: the screen only waits to close and sends nothing more.
  const [sent, setSent] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const canPublish = target !== null && rating !== 0 && body !== '' && !loading && !sent;

  const publish = async () => {
    if (!canPublish) return;
    setLoading(true);
    const comment = await sendReview(requestWrapper, { body, bookId: target.bookId, rating, type: target.type });
    if (!mounted.current) return;
    setLoading(false);
    // The stars are chosen again for every attempt; the text stays so a failed review is not lost.
    setRating(0);
    if (comment === null) return;
    setSent(true);
    setBody('');
    snackBar.show(pick('Ваш отзыв успешно отправлен!', 'Пікіріңіз сәтті жіберілді!'), 'success');
    bookPageBloc.add(new BookPageAddComment(comment));
    // The book page below shows the service's rating and count, which now include this review.
    void joinedBooks.reload();
    setTimeout(() => {
      if (mounted.current) appNavigator.pop();
    }, closeAfterSuccessMs);
  };

  return (
    <View style={styles.screen}>
      <TopBar title={texts.txAddReview} onBack={appNavigator.pop} />
      <ScrollView
        alwaysBounceVertical
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={loading ? styles.loading : undefined}
      >
        {loading ? (
          <LoadingIndicator />
        ) : (
          <>
            {userState instanceof UserAuthorized ? <Writer profile={userState.profile} /> : null}
            <View style={styles.form}>
              <TextInput
                multiline
                value={body}
                onChangeText={setBody}
                editable={!sent}
                placeholder={pick('Комментарий', 'Пікір')}
                accessibilityLabel={pick('Комментарий', 'Пікір')}
                style={styles.field}
                testID="review-body"
              />
              <StarRatingGroup
                style={styles.stars}
                rating={rating > 0 ? rating : undefined}
                disabled={sent}
                onChoose={setRating}
              />
              <AppButton
                variant="outlined"
                label={pick('Опубликовать', 'Жариялау')}
                disabled={!canPublish}
                onPress={() => void publish()}
                testID="review-publish"
              />
            </View>
          </>
        )}
      </ScrollView>
      {snackBar.element}
    </View>
  );
}

function Writer({ profile }: { profile: ProfileModel }) {
  const pick = usePick();
  const initials = getInitials(profile.firstName, profile.surName);
  return (
    <View style={styles.writer} testID="review-writer">
      <View style={styles.avatar}>
        {initials ? (
          <Text style={styles.initials}>{initials}</Text>
        ) : (
          <MaterialIcons name="person" size={24} color={colors.white} />
        )}
        {profile.avatarUri ? <Image source={{ uri: profile.avatarUri }} style={styles.avatarPicture} /> : null}
      </View>
      <View style={styles.writerText}>
        <Text style={styles.writerName}>{`${profile.firstName} ${profile.surName}`}</Text>
        <Text style={styles.writerHint} numberOfLines={40}>
          {pick(
            'Оставьте свой отзыв или поделитесь опытом',
            'Өз пікіріңізді сипаттаңыз немесе тәжірибеңізбен бөлісіңіз',
          )}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  loading: { flexGrow: 1, paddingBottom: 70 },
  writer: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginTop: 20 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.info,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarPicture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  initials: { color: colors.white, fontSize: 18, fontWeight: '500' },
  writerText: { flex: 1, marginLeft: 12 },
  writerName: { fontSize: 16, fontWeight: '500', color: colors.text },
  writerHint: { color: colors.grey, marginTop: 2 },
  form: { marginHorizontal: 20, paddingTop: 40, paddingBottom: 40 },
  field: {
    minHeight: 120,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 4,
    padding: 12,
    textAlignVertical: 'top',
    fontSize: 16,
    color: colors.text,
  },
  stars: { marginTop: 20, marginBottom: 10 },
});
