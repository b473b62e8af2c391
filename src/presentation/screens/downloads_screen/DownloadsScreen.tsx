import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { analytics } from '#/core/analytics/analytics';
import { colors, textStyles } from '#/core/theme/theme';
import { TopBar } from '#/core/widgets/TopBar';
import { BookType } from '#/domain/entities/BookType';
import { usePick } from '#/localization';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { BottomSheetPlayer } from '../player/BottomSheetPlayer';
import { DownloadsList } from './DownloadsList';
import { useOpenDownloadedBook } from './useOpenDownloadedBook';

const tabs = [
  { type: BookType.audio, name: 'audio', ru: 'Аудиокниги', kk: 'Аудиокітаптар' },
  { type: BookType.book, name: 'book', ru: 'Книги', kk: 'Кітаптар' },
] as const;

/** The books saved on the device, audiobooks and e-books on two tabs; works without a connection. */
export function DownloadsScreen() {
  const pick = usePick();
  const openers = useOpenDownloadedBook();
  const [selected, setSelected] = useState<BookType>(BookType.audio);
  // Logged once per screen made (each visit makes a new one).
  useEffect(() => void analytics().logPersonalizedEvent('download_scr_opened'), []);

  return (
    <View style={styles.fill}>
      <TopBar title={pick('Загрузки', 'Жүктеулер')} onBack={appNavigator.pop} />
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map((tab) => {
          const isSelected = tab.type === selected;
          return (
            <Pressable
              key={tab.name}
              accessibilityRole="tab"
              aria-selected={isSelected}
              onPress={() => setSelected(tab.type)}
              style={[styles.tab, isSelected && styles.tabSelected]}
              testID={`downloads-tab-${tab.name}`}
            >
              <Text style={[textStyles.titleSmall, { color: isSelected ? colors.primary : colors.text }]}>
                {pick(tab.ru, tab.kk)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {/* Both tabs load when the screen is built and stay alive; only the selected one shows. */}
      {tabs.map((tab) => (
        <View key={tab.name} style={[styles.fill, tab.type !== selected && styles.hidden]}>
          <DownloadsList
            type={tab.type}
            onOpen={tab.type === BookType.audio ? openers.openAudioBook : openers.openTextBook}
          />
        </View>
      ))}
      <BottomSheetPlayer />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: colors.primary },
});
