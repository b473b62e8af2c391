import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MaterialIcons } from '#/core/widgets/icons';
import { colors, textStyles } from '#/core/theme/theme';
import { analytics } from '#/core/analytics/analytics';
import { useBlocState, useHolder } from '#/core/state/react';
import { ErrorDataEntity } from '#/core/error/ErrorDataEntity';
import { BookCover } from '#/core/widgets/BookCover';
import { ErrorNotification } from '#/core/widgets/ErrorNotification';
import { useSnackBar } from '#/core/widgets/useSnackBar';
import { usePick } from '#/localization/LocalizationProvider';
import { PlayerCubit } from '#/presentation/state/player/PlayerCubit';
import { InterfaceTeardown } from '#/core/platform/interface_teardown/InterfaceTeardown';
import { sl } from '#/services/ServiceLocator';
import { PlayerError } from '#/presentation/state/player/PlayerError';
import { PlayerReady } from '#/presentation/state/player/PlayerReady';
import { DismissibleCover } from './DismissibleCover';
import { dismissPlayer } from './dismissPlayer';
import { openPlayerSheet } from './playerSheet';
import { SheetPlayer } from './SheetPlayer';
import { useAudioPlayer } from './useAudioPlayer';
import { useStreamValue } from './useStreamValue';

/** Share of the row's width past which a swipe dismisses the player. */
const dismissFraction = 0.4;

/**
 * The mini player above the page's bottom edge: the loaded book with a play/pause button. A tap opens
 * the player sheet; a swipe either way stops playback and puts the book away.
 */
export function BottomSheetPlayer({ aboveBottomNavigation = false }: { aboveBottomNavigation?: boolean }) {
  const cubit = useHolder(PlayerCubit);
  const state = useBlocState(cubit);
  const snackBar = useSnackBar();
  const showSnackBar = snackBar.show;
  const pick = usePick();
  const insets = useSafeAreaInsets();
  const bottomPadding = aboveBottomNavigation ? 0 : insets.bottom;
  const errorMessage = pick(
    'Во время загрузки данных произошла ошибка, пожалуйста, попробуйте позже',
    'Деректерді жүктеу кезінде қате пайда болды, кейінірек көріңіз',
  );

  const errorMessageRef = useRef(errorMessage);
  errorMessageRef.current = errorMessage;
  useEffect(() => {
    // Straight from the holder, not from a render: the main screen's and the book page's mini players
    // both react, and the first one's reset must not cancel the other one's snack bar.
    let frame: number | undefined;
    const onState = (next: unknown) => {
      if (!(next instanceof PlayerError)) return;
      showSnackBar(errorMessageRef.current, 'error');
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = undefined;
        void cubit.dispose().then(() => cubit.reset());
      });
    };
    onState(cubit.state);
    const stop = cubit.subscribe(onState);
    return () => {
      stop();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [cubit, showSnackBar]);

  // The interface being torn down (a closed or reloaded page) pauses playback.
  useEffect(() => sl(InterfaceTeardown).onTeardown(() => void cubit.playerPause()), [cubit]);

  let content: React.ReactNode = null;
  if (state instanceof PlayerReady) content = <ReadyRow state={state} cubit={cubit} bottomPadding={bottomPadding} />;
  else if (state instanceof PlayerError)
    content = (
      <View style={[styles.error, { paddingBottom: bottomPadding }]} testID="mini-player-error">
        <ErrorNotification error={ErrorDataEntity.noInternet} onRetry={() => void cubit.reset()} />
      </View>
    );

  return (
    <>
      {content}
      <SheetPlayer />
      {snackBar.element}
    </>
  );
}

function ReadyRow({ state, cubit, bottomPadding }: { state: PlayerReady; cubit: PlayerCubit; bottomPadding: number }) {
  const player = useAudioPlayer();
  const playerState = useStreamValue(player.playerStateStream);
  const offset = useRef(new Animated.Value(0)).current;
  const width = useRef(0);
  const [side, setSide] = React.useState<'left' | 'right'>('left');
  const book = state.book;
  const author = book.authors[0]?.name ?? '';
  const pick = usePick();
  const retryLabel = pick('Повторить загрузку', 'Қайта жүктеу');
  const playing = playerState?.playing ?? false;
  const loading = (playerState?.isLoading ?? false) && !state.loadFailed;

  /** True from a swipe's start until just after its release: the click that ends a swipe is no tap. */
  const swiping = useRef(false);
  const swipe = useRef(
    PanResponder.create({
      // Claimed in the capture phase: the row's press handler holds the gesture from its start, and a
      // bubbling claim is never asked while it does (react-native-web).
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderGrant: () => {
        swiping.current = true;
      },
      onPanResponderMove: (_event, gesture) => {
        setSide(gesture.dx > 0 ? 'left' : 'right');
        offset.setValue(gesture.dx);
      },
      onPanResponderRelease: (_event, gesture) => {
        setTimeout(() => (swiping.current = false), 0);
        if (width.current > 0 && Math.abs(gesture.dx) > width.current * dismissFraction) {
          Animated.timing(offset, {
            toValue: Math.sign(gesture.dx) * width.current,
            duration: 150,
            useNativeDriver: false,
          }).start();
          void dismissPlayer(player, cubit);
        } else {
          Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
        }
      },
      onPanResponderTerminate: () => {
        swiping.current = false;
        Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
      },
    }),
  ).current;

  return (
    <View onLayout={(event) => (width.current = event.nativeEvent.layout.width)} testID="mini-player">
      <DismissibleCover icon="close" backgroundColor={colors.error} alignment={side} bottomPadding={bottomPadding} />
      <Animated.View style={[styles.rowCover, { transform: [{ translateX: offset }] }]} {...swipe.panHandlers}>
        <View style={[styles.row, { paddingBottom: 8 + bottomPadding }]}>
          {/* The play button sits beside the row's button, not inside it: one control may not hold another. */}
          <Pressable
            style={styles.opener}
            testID="mini-player-row"
            accessibilityRole="button"
            accessibilityLabel={pick(`Открыть плеер: ${book.name}`, `Ойнатқышты ашу: ${book.name}`)}
            onPress={() => {
              if (swiping.current) return;
              void analytics().logPersonalizedEvent('book_unroll', { id: book.id });
              openPlayerSheet();
            }}
          >
            <BookCover coverSource={book.image} title={book.name} authorName={author} style={styles.cover} />
            <View style={styles.texts}>
              <Text style={textStyles.titleSmall} numberOfLines={2} ellipsizeMode="tail" selectable={false}>
                {book.name}
              </Text>
              <Text
                style={[textStyles.bodySmall, styles.author]}
                numberOfLines={1}
                ellipsizeMode="tail"
                selectable={false}
              >
                {author}
              </Text>
            </View>
          </Pressable>
          <View>
            {state.loadFailed ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={retryLabel}
                testID="mini-player-retry"
                onPress={() => void cubit.retryLoad()}
                style={styles.button}
              >
                <MaterialIcons name="refresh" size={32} color={colors.primary} />
              </Pressable>
            ) : (
              <Pressable
                disabled={loading}
                accessibilityRole="button"
                accessibilityLabel={playing ? pick('Пауза', 'Кідірту') : pick('Воспроизвести', 'Ойнату')}
                aria-disabled={loading}
                testID={playing ? 'mini-player-pause' : 'mini-player-play'}
                onPress={() => void (playing ? player.pause() : player.play())}
                style={styles.button}
              >
                <MaterialIcons
                  name={playing ? 'pause' : 'play-arrow'}
                  size={32}
                  color={loading ? colors.grey : colors.primary}
                />
              </Pressable>
            )}
            {loading ? (
              <ActivityIndicator
                style={StyleSheet.absoluteFill}
                color={colors.primary}
                accessibilityLabel={pick('Загрузка', 'Жүктелуде')}
                testID="mini-player-loading"
              />
            ) : null}
          </View>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  rowCover: { backgroundColor: colors.background },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  opener: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cover: { width: 40, marginRight: 12 },
  texts: { flex: 1 },
  author: { color: colors.grey },
  button: { padding: 8 },
  error: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
});
