import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { MaterialIcons } from '#/core/widgets/icons';
import { colors, textStyles } from '#/core/theme/theme';
import { analytics } from '#/core/analytics/analytics';
import { useBlocState, useHolder } from '#/core/state/react';
import { cachedCoverPath } from '#/core/config/storagePaths';
import { fileUrlOf } from '#/data/datasources/downloads/DownloadsLayout';
import { DocumentsDirectory } from '#/application/directories';
import { sl } from '#/services/ServiceLocator';
import { LoadingIndicator } from '#/features/network_state/presentation/LoadingIndicator';
import { useSnackBar } from '#/core/widgets/useSnackBar';
import { ErrorNotification } from '#/core/widgets/ErrorNotification';
import { ErrorDataEntity } from '#/core/error/ErrorDataEntity';
import { usePick } from '#/localization';
import { useDialogInitialFocusRef } from '#/core/widgets/ModalFocusScope';
import { AddBookmarkButton } from '../helper_screen/AddBookmarkButton';
import { HelperScreenArgs } from '../helper_screen/HelperScreenArgs';
import { openHelperScreen } from '../helper_screen/helperNavigation';
import { PlayerCubit } from '#/presentation/state/player/PlayerCubit';
import { PlayerReady } from '#/presentation/state/player/PlayerReady';
import { PlaybackSpeedController } from './PlaybackSpeedController';
import { SleepTimerButton } from './SleepTimerButton';
import { sleepTimerOf } from '#/presentation/state/player/SleepTimer';
import { PlayerSlider } from './PlayerSlider';
import { skipBackTarget, skipForwardTarget, toTimeLine } from './playerTime';
import { useAudioPlayer } from './useAudioPlayer';
import { useStreamValue } from './useStreamValue';

export const playbackSpeeds = [0.5, 1.0, 1.25, 1.5, 1.75, 2.0] as const;

/** The full player: artwork, titles, seek bar, transport and speed. */
export function PlayerScreen() {
  const cubit = useHolder(PlayerCubit);
  const state = useBlocState(cubit);
  if (!(state instanceof PlayerReady)) return <LoadingIndicator />;
  return <LoadedPlayer state={state} cubit={cubit} />;
}

/** A control's call on the player: a track that cannot load says so in the player's state, not as an error. */
function follow(call: Promise<void>): void {
  call.catch((error: unknown) => console.warn('The player did not follow a control', error));
}

function LoadedPlayer({ state, cubit }: { state: PlayerReady; cubit: PlayerCubit }) {
  const player = useAudioPlayer();
  const sequence = useStreamValue(player.sequenceStateStream);
  const positionStream = useMemo(() => cubit.positionDataStream, [cubit]);
  const positionData = useStreamValue(positionStream);
  const playerState = useStreamValue(player.playerStateStream);
  const speed = useStreamValue(player.speedStream) ?? player.speed;
  const book = state.book;
  const snackBar = useSnackBar();
  const pick = usePick();
  // In the player sheet focus starts on play/pause.
  const playButton = useDialogInitialFocusRef<View>();

  useEffect(() => {
    void analytics().logPersonalizedEvent('book_roll_up', { id: book.id });
  }, [book.id]);

  const tag = sequence?.currentSource.tag;
  const artwork = !sequence
    ? undefined
    : book.downloaded
      ? fileUrlOf(cachedCoverPath(sl(DocumentsDirectory).path, book.id))
      : tag?.artUri;
  const duration = positionData?.duration ?? 0;
  const position = positionData?.position ?? 0;

  return (
    <View style={styles.column}>
      <View style={styles.handle} />
      <Artwork uri={artwork} />
      <Text style={styles.title} testID="player-track-title">
        {tag?.title ?? ''}
      </Text>
      <Text style={styles.album} numberOfLines={3}>
        {tag?.album ?? ''}
      </Text>
      <Text style={styles.artist}>{tag?.artist ?? ''}</Text>
      {state.loadFailed ? (
        <View style={styles.loadError} testID="player-load-error">
          <ErrorNotification error={ErrorDataEntity.requestError} onRetry={() => void cubit.retryLoad()} />
        </View>
      ) : (
        <>
          <PlayerSlider
            duration={duration}
            position={position}
            bufferedPosition={positionData?.bufferedPosition ?? 0}
            onSeek={(ms) => follow(player.seek(ms))}
          />
          <View style={styles.times}>
            <Text style={textStyles.bodySmall} testID="player-position">
              {toTimeLine(position)}
            </Text>
            <Text style={textStyles.bodySmall} testID="player-duration">
              {toTimeLine(duration)}
            </Text>
          </View>
          {playerState?.isLoading ? (
            <ActivityIndicator
              color={colors.primary}
              style={styles.transport}
              accessibilityLabel={pick('Загрузка', 'Жүктелуде')}
              testID="player-loading"
            />
          ) : (
            <View style={styles.transport}>
              <RoundIcon
                name="skip-previous"
                label="previous"
                accessibilityLabel={pick('Предыдущая глава', 'Алдыңғы тарау')}
                onPress={() => follow(player.seekToPrevious())}
              />
              <RoundIcon
                name="replay-30"
                label="back-30"
                accessibilityLabel={pick('Назад на 30 секунд', '30 секунд артқа')}
                onPress={() => follow(player.seek(skipBackTarget(player.position)))}
              />
              <Pressable
                ref={playButton}
                style={styles.playButton}
                accessibilityRole="button"
                accessibilityLabel={playerState?.playing ? pick('Пауза', 'Кідірту') : pick('Воспроизвести', 'Ойнату')}
                testID={playerState?.playing ? 'player-pause' : 'player-play'}
                onPress={() => follow(playerState?.playing ? player.pause() : player.play())}
              >
                <MaterialIcons name={playerState?.playing ? 'pause' : 'play-arrow'} size={40} color={colors.white} />
              </Pressable>
              <RoundIcon
                name="forward-30"
                label="forward-30"
                accessibilityLabel={pick('Вперёд на 30 секунд', '30 секунд алға')}
                onPress={() => follow(player.seek(skipForwardTarget(player.position)))}
              />
              <RoundIcon
                name="skip-next"
                label="next"
                accessibilityLabel={pick('Следующая глава', 'Келесі тарау')}
                onPress={() => follow(player.seekToNext())}
              />
            </View>
          )}
        </>
      )}
      <View style={styles.bottomRow}>
        <RoundIcon
          name="playlist-play"
          label="chapters"
          accessibilityLabel={pick('Главы', 'Тараулар')}
          onPress={() => openHelperScreen(new HelperScreenArgs(book.id, cubit.playingIndex, book.name))}
        />
        <PlaybackSpeedController
          speeds={playbackSpeeds}
          speed={speed}
          onChange={(speed) => follow(cubit.setSpeed(speed))}
        />
        <SleepTimerButton timer={sleepTimerOf(player)} />
        <AddBookmarkButton bookId={book.id} showSnackBar={snackBar.show} />
      </View>
      {snackBar.element}
    </View>
  );
}

function Artwork({ uri }: { uri: string | undefined }) {
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [uri]);
  return (
    <View style={styles.artwork}>
      {uri && !failed ? (
        <Image
          source={{ uri }}
          style={styles.artworkImage}
          contentFit="cover"
          onError={() => setFailed(true)}
          // The title and author are written right below: the artwork is decoration.
          accessibilityLabel=""
        />
      ) : null}
    </View>
  );
}

function RoundIcon({
  name,
  label,
  accessibilityLabel,
  onPress,
}: {
  name: React.ComponentProps<typeof MaterialIcons>['name'];
  /** The test id's suffix. */
  label: string;
  /** The name a screen reader gives the button, in the interface language. */
  accessibilityLabel: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={`player-${label}`}
      style={styles.icon}
    >
      <MaterialIcons name={name} size={32} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 24, paddingBottom: 24, alignItems: 'stretch' },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.divider,
    marginVertical: 12,
  },
  artwork: {
    alignSelf: 'center',
    height: 240,
    aspectRatio: 0.67,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.background,
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    marginBottom: 16,
  },
  artworkImage: { width: '100%', height: '100%' },
  title: { ...textStyles.titleLarge, fontWeight: '500', textAlign: 'center' },
  album: { ...textStyles.bodyLarge, textAlign: 'center' },
  artist: { ...textStyles.bodyMedium, color: colors.grey, textAlign: 'center', marginBottom: 12 },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  transport: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 16,
    minHeight: 64,
  },
  icon: { padding: 8 },
  playButton: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadError: { minHeight: 240, marginVertical: 16 },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
