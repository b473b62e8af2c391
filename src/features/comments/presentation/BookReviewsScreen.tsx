import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { RefreshableScrollView } from '#/core/widgets/RefreshableScrollView';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, textStyles } from '#/core/theme/theme';
import type { BookIdentifier } from '#/core/entity/BookIdentifier';
import { useDataSnapshot } from '#/core/presentation/useFetchDataModel';
import { AppButton } from '#/core/widgets/AppButton';
import { TopBar } from '#/core/widgets/TopBar';
import { BookType } from '#/domain/entities/BookType';
import { useLocalizations } from '#/localization';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { routeNames } from '#/presentation/routes/routeNames';
import type { AddReviewScreenArgs } from '#/presentation/screens/add_review_screen/AddReviewScreenArgs';
import { sl } from '#/services/ServiceLocator';
import { useNetworkStrategy } from '#/features/network_state/NetworkStrategy';
import { ErrorPlaceholder } from '#/features/network_state/presentation/ErrorPlaceholder';
import { LoadingPlaceholder } from '#/features/network_state/presentation/LoadingPlaceholder';
import { Notifier } from '#/features/network_state/presentation/Notifier';
import { OfflinePlaceholder } from '#/features/network_state/presentation/OfflinePlaceholder';
import type { CommentsScreenData } from '../entities/CommentsScreenData';
import { CommentsService } from '../services/CommentsService';
import { CommentsComponent, useComments } from './CommentsComponent';
import { CommentTile } from './CommentTile';
import type { CommentsState } from './CommentsState';
import { RatingStars } from './RatingStars';

/** A book's reviews. Built below `CommentsComponent`. */
export function BookReviewsScreen() {
  const state = useComments();
  if (state.network.isOffline) {
    // Offline the data is not read, so nothing is fetched.
    return (
      <View style={styles.screen}>
        <TopBar onBack={appNavigator.pop} />
        <OfflinePlaceholder />
      </View>
    );
  }
  return <OnlineReviews state={state} />;
}

/** Opens a book's reviews as an unnamed page; the identifier holds the book's slug. */
BookReviewsScreen.open = (identifier: BookIdentifier): void => {
  appNavigator.push(BookReviewsPage, { identifier });
};

export function BookReviewsPage({ identifier }: { identifier: BookIdentifier }) {
  const network = useNetworkStrategy();
  const [service] = useState(() => sl(CommentsService));
  return (
    <CommentsComponent service={service} identifier={identifier} network={network}>
      <BookReviewsScreen />
    </CommentsComponent>
  );
}

function OnlineReviews({ state }: { state: CommentsState }) {
  const texts = useLocalizations();
  const snapshot = useDataSnapshot(state);
  let body: React.JSX.Element;
  switch (snapshot.status) {
    case 'pending':
      body = <LoadingPlaceholder />;
      break;
    case 'failed':
      body = <ErrorPlaceholder onRetry={() => void state.refresh()} />;
      break;
    case 'done':
      body =
        snapshot.value.comments.length === 0 ? (
          <NoReviews bookId={state.identifier.id} />
        ) : (
          <ReviewsList data={snapshot.value} onRefresh={() => state.refresh()} />
        );
      break;
  }
  return (
    <View style={styles.screen}>
      <TopBar title={texts.txBookReviewsScreenTitle} onBack={appNavigator.pop} />
      {body}
    </View>
  );
}

function NoReviews({ bookId }: { bookId: string }) {
  const texts = useLocalizations();
  const write = () => {
    const args: AddReviewScreenArgs = { bookId, type: BookType.audio };
    appNavigator.pushNamed(routeNames.addReview, args);
  };
  return (
    <Notifier
      icon="speaker-notes-off"
      title={texts.noCommentsTitle}
      caption={texts.noCommentsCaption}
      button={<AppButton variant="outlined" icon="comment" label={texts.txAddReview} onPress={write} />}
    />
  );
}

function ReviewsList({ data, onRefresh }: { data: CommentsScreenData; onRefresh: () => unknown }) {
  const texts = useLocalizations();
  const insets = useSafeAreaInsets();
  return (
    <RefreshableScrollView
      testID="reviews-list"
      contentContainerStyle={{ paddingBottom: insets.bottom }}
      onRefresh={onRefresh}
    >
      <View style={styles.head}>
        <Text style={styles.rating}>{data.rating.toFixed(1)}</Text>
        <View>
          <View style={styles.headStars}>
            <RatingStars count={data.rating} />
          </View>
          <Text style={labelMedium}>{texts.txVotesCount(data.commentsCount)}</Text>
        </View>
      </View>
      {data.comments.map((comment, index) => (
        <CommentTile
          key={index}
          initials={comment.authorInitials ?? 'A'}
          authorName={comment.authorName}
          publishedLabel={comment.publishedLabel}
          rating={comment.rating}
          content={comment.content}
        />
      ))}
    </RefreshableScrollView>
  );
}

const labelMedium = { ...textStyles.bodySmall, fontWeight: '500' as const };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  head: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 8, marginBottom: 20 },
  rating: { fontSize: 36, lineHeight: 44, color: colors.text, textAlign: 'center', marginRight: 8 },
  headStars: { marginBottom: 4 },
});
