import React, { useEffect, useRef, useState } from 'react';
import { usePick } from '#/localization';
import { SheetBackdrop } from '#/core/widgets/SheetBackdrop';
import { AppModal } from '#/core/widgets/AppModal';
import { PanResponder, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { colors } from '#/core/theme/theme';
import { useHolder } from '#/core/state/react';
import { PlayerCubit } from '#/presentation/state/player/PlayerCubit';
import { PlayerError } from '#/presentation/state/player/PlayerError';
import { PlayerScreen } from './PlayerScreen';
import { activePlayerSheetHost, closePlayerSheet, playerSheetOpen, registerPlayerSheetHost } from './playerSheet';
import { useStreamValue } from './useStreamValue';

/** Drag distance, in units, past which the sheet closes. */
const closeDragDistance = 120;

/**
 * A host of the player sheet: a modal sheet of 90 % of the screen height around the full player, opened
 * by `openPlayerSheet`. Of all mounted hosts only one draws it. Closing it leaves playback alone; a
 * player error closes it at once.
 */
export function SheetPlayer() {
  const [host] = useState(() => Symbol('player sheet host'));
  const active = useStreamValue(activePlayerSheetHost) === host;
  useEffect(() => registerPlayerSheetHost(host), [host]);
  return active ? <PlayerSheetModal /> : null;
}

function PlayerSheetModal() {
  const open = useStreamValue(playerSheetOpen) ?? false;
  const pick = usePick();
  const cubit = useHolder(PlayerCubit);
  const { height } = useWindowDimensions();
  const [dragY, setDragY] = useState(0);
  const setOpen = (shown: boolean) => (shown ? undefined : closePlayerSheet());

  useEffect(() => {
    if (cubit.state instanceof PlayerError) closePlayerSheet();
    return cubit.subscribe((state) => {
      if (state instanceof PlayerError) closePlayerSheet();
    });
  }, [cubit]);

  const drag = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderMove: (_event, gesture) => setDragY(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        setDragY(0);
        if (gesture.dy > closeDragDistance) setOpen(false);
      },
      onPanResponderTerminate: () => setDragY(0),
    }),
  ).current;

  return (
    <AppModal
      visible={open}
      animationType="slide"
      onRequestClose={() => setOpen(false)}
      aria-label={pick('Плеер', 'Ойнатқыш')}
      style={styles.backdrop}
    >
      <SheetBackdrop style={styles.above} onPress={() => setOpen(false)} testID="player-sheet-outside" />
      <View
        style={[styles.sheet, { height: height * 0.9, transform: [{ translateY: dragY }] }]}
        {...drag.panHandlers}
        testID="player-sheet"
      >
        <ScrollView scrollEnabled={false}>
          <PlayerScreen />
        </ScrollView>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.black32 },
  above: { flex: 1 },
  sheet: { backgroundColor: colors.background, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
});
