import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, textStyles } from '#/core/theme/theme';
import { useHolder } from '#/core/state/react';
import { TopBar } from '#/core/widgets/TopBar';
import { usePick } from '#/localization';
import { PlayerCubit } from '#/presentation/state/player/PlayerCubit';
import { PlayerReady } from '#/presentation/state/player/PlayerReady';
import { openPlayerSheet } from '../player/playerSheet';
import { HelperBookmarksTab } from './HelperBookmarksTab';
import { HelperChaptersTab } from './HelperChaptersTab';
import type { HelperScreenArgs } from './HelperScreenArgs';
import { closeHelperScreen } from './helperNavigation';

type HelperTab = 'chapters' | 'bookmarks';

/** The player's chapters and bookmarks, in two tabs under a bar titled with the book's name. */
export function HelperScreen({ args }: { args?: HelperScreenArgs }) {
  const pick = usePick();
  const player = useHolder(PlayerCubit);
  const [tab, setTab] = useState<HelperTab>('chapters');

  // The page was pushed in place of the player sheet: leaving it, by any way, shows the sheet again.
  useEffect(
    () => () => {
      if (player.state instanceof PlayerReady) openPlayerSheet();
    },
    [player],
  );

  if (!args) return null;
  const tabs: { key: HelperTab; label: string }[] = [
    { key: 'chapters', label: pick('Содержание', 'Мазмұны') },
    { key: 'bookmarks', label: pick('Закладка', 'Бетбелгі') },
  ];
  return (
    <View style={styles.page}>
      <TopBar title={args.bookName} onBack={closeHelperScreen} />
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map(({ key, label }) => (
          <Pressable
            key={key}
            accessibilityRole="tab"
            aria-selected={tab === key}
            style={[styles.tab, tab === key && styles.tabSelected]}
            onPress={() => setTab(key)}
            testID={`helper-tab-${key}`}
          >
            <Text style={[styles.tabLabel, tab === key && styles.tabLabelSelected]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      {/* Both tabs stay built, so each follows the book page state while hidden. */}
      <View style={tab === 'chapters' ? styles.content : styles.hidden}>
        <HelperChaptersTab bookId={args.bookId} currentIndex={args.currentIndex} />
      </View>
      <View style={tab === 'bookmarks' ? styles.content : styles.hidden}>
        <HelperBookmarksTab bookId={args.bookId} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.divider },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: colors.primary },
  tabLabel: { ...textStyles.labelLarge, color: colors.grey },
  tabLabelSelected: { color: colors.primary },
  content: { flex: 1 },
  hidden: { display: 'none' },
});
