import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, textStyles } from '#/core/theme/theme';
import { analytics } from '#/core/analytics/analytics';
import { BookContentType } from '#/core/entity/BookContentType';
import { useHolder } from '#/core/state/react';
import { usePick } from '#/localization';
import { LocalizationCubit } from '#/presentation/state/localization/LocalizationCubit';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { routeNames } from '#/presentation/routes/routeNames';
import { sl } from '#/services/ServiceLocator';
import { RecommendsFeature } from '#/features/recommends/presentation/RecommendsFeature';
import { RecommendsScreen } from '#/features/recommends/presentation/RecommendsScreen';
import { RecommendsService } from '#/features/recommends/services/RecommendsService';
import { useNetworkStrategy } from '#/features/network_state/NetworkStrategy';
import { MainScreenPage } from '../MainScreenPage';
import { useMainScreenNavigator } from '../MainScreenNavigator';
import { DisableableTabBar } from './DisableableTabBar';
import { FixedBottomSheetLayout } from './FixedBottomSheetLayout';
import { mainScreenSlots } from './mainScreenSlots';
import { CurrentContentTypeContext } from './currentContentType';
import { useScreenTitle } from '#/core/widgets/useScreenTitle';
import { useAccessibilityFocus, useScreenHeadingRef } from '#/core/widgets/screenArrivalFocus';
import { SkipLink } from '#/core/widgets/SkipLink';
import { useIdleBuild } from '#/core/widgets/useIdleBuild';
import { PageHiddenContext, PageView } from '#/core/widgets/PageView';
import { visuallyHidden } from '#/core/widgets/visuallyHidden';

const contentTypeLabels = {
  audio: { ru: 'Аудиокниги', kk: 'Аудиокітаптар' },
  text: { ru: 'Книги', kk: 'Кітаптар' },
} as const;

/** One content type's three pages; only the current one is shown, all stay alive. */
function ContentTypePages({ contentType, pageIndex }: { contentType: BookContentType; pageIndex: number }) {
  const network = useNetworkStrategy();
  const localization = useHolder(LocalizationCubit);
  const [service] = useState(() => sl(RecommendsService));
  const pages: ReactNode[] = [
    <RecommendsFeature
      key="recommends"
      contentType={contentType}
      service={service}
      network={network}
      languageChanges={localization}
    >
      <PageView>
        <RecommendsScreen />
      </PageView>
    </RecommendsFeature>,
    mainScreenSlots.categories?.(contentType) ?? null,
    mainScreenSlots.library?.(contentType) ?? null,
  ];
  return (
    <View style={styles.fill}>
      {pages.map((page, index) => (
        <View key={index} style={[styles.fill, index !== pageIndex && styles.hidden]}>
          <PageHiddenContext.Provider value={index !== pageIndex}>{page}</PageHiddenContext.Provider>
        </View>
      ))}
    </View>
  );
}

function SearchLookAlike() {
  const pick = usePick();
  return (
    // A button that opens the search page, named by its text ("Іздеу").
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={pick('Поиск', 'Іздеу')}
      style={styles.search}
      onPress={() => mainScreenSlots.openSearch?.()}
      testID="search-look-alike"
    >
      <MaterialIcons name="search" size={22} color={colors.text} />
      <Text style={[textStyles.titleMedium, styles.searchText]}>{pick('Поиск', 'Іздеу')}</Text>
    </Pressable>
  );
}

/** The signed-in user's main screen: search, avatar, content-type tabs, the pages and the bottom bar. */
export function MainScreen() {
  const pick = usePick();
  const insets = useSafeAreaInsets();
  const network = useNetworkStrategy();
  const navigator = useMainScreenNavigator();
  const pageLabel = pick(navigator.page.label.ru, navigator.page.label.kk);
  useScreenTitle(pageLabel);
  const focus = useAccessibilityFocus();
  const pageHeading = useScreenHeadingRef<Text>();
  const selectedBottomTab = useRef<View>(null);
  // A page chosen in the bottom bar is a new screen to its user: focus goes to its heading.
  const headedPage = useRef(navigator.page.index);
  useEffect(() => {
    if (headedPage.current === navigator.page.index) return;
    headedPage.current = navigator.page.index;
    focus.focus(pageHeading.current);
  }, [focus, navigator.page.index, pageHeading]);
  // The mini player is built once the page has been drawn: a book left in it appears a moment later.
  const playerBuilt = useIdleBuild();
  const [contentType, setContentType] = useState<BookContentType>(BookContentType.audio);
  // Pages of a content type are created when it is first shown, then kept.
  const [shown, setShown] = useState<ReadonlySet<BookContentType>>(() => new Set([BookContentType.audio]));

  const selectContentType = (type: BookContentType) => {
    setContentType(type);
    setShown((current) => (current.has(type) ? current : new Set([...current, type])));
    analytics().logPersonalizedEvent(`${navigator.page.name}_scr_opened`, { sub_category: type.name });
  };

  return (
    <View style={[styles.fill, { paddingTop: insets.top }]}>
      <Text ref={pageHeading} role="heading" aria-level={1} style={visuallyHidden} testID="main-page-heading">
        {pageLabel}
      </Text>
      {/* The bottom bar comes after every tile of a page: this puts it one Tab away. */}
      <SkipLink
        label={pick('Перейти к разделам', 'Бөлімдерге өту')}
        onPress={() => focus.focus(selectedBottomTab.current)}
        testID="skip-to-sections"
      />
      <View style={styles.titleRow}>
        <SearchLookAlike />
        <View style={styles.gap} />
        <View style={styles.avatar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={pick('Настройки', 'Баптаулар')}
            onPress={() => appNavigator.pushNamed(routeNames.settings)}
            style={styles.avatarButton}
            testID="avatar-button"
          >
            <MaterialIcons name="person" size={24} color={colors.white} />
          </Pressable>
        </View>
      </View>
      <DisableableTabBar disabled={network.isOffline}>
        <View style={styles.tabs} accessibilityRole="tablist">
          {BookContentType.values.map((type) => {
            const selected = type === contentType;
            return (
              <Pressable
                key={type.name}
                accessibilityRole="tab"
                aria-selected={selected}
                onPress={() => selectContentType(type)}
                style={[styles.tab, selected && styles.tabSelected]}
                testID={`content-tab-${type.name}`}
              >
                <Text style={[textStyles.titleSmall, { color: selected ? colors.primary : colors.text }]}>
                  {pick(contentTypeLabels[type.name].ru, contentTypeLabels[type.name].kk)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </DisableableTabBar>
      <FixedBottomSheetLayout player={playerBuilt ? (mainScreenSlots.player?.() ?? null) : null}>
        <CurrentContentTypeContext.Provider value={contentType}>
          {BookContentType.values.map((type) =>
            shown.has(type) ? (
              <View key={type.name} style={[styles.fill, type !== contentType && styles.hidden]}>
                <ContentTypePages contentType={type} pageIndex={navigator.page.index} />
              </View>
            ) : null,
          )}
        </CurrentContentTypeContext.Provider>
      </FixedBottomSheetLayout>
      <View
        style={[styles.bottomBar, { paddingBottom: insets.bottom }]}
        role="navigation"
        aria-label={pick('Разделы приложения', 'Қосымша бөлімдері')}
      >
        <View style={styles.bottomTabs} role="tablist">
          {MainScreenPage.values().map((page) => {
            const selected = page.index === navigator.page.index;
            const color = selected ? colors.primary : colors.text;
            return (
              <Pressable
                key={page.name}
                ref={selected ? selectedBottomTab : undefined}
                accessibilityRole="tab"
                aria-selected={selected}
                onPress={() => navigator.openPage(MainScreenPage.fromIndex(page.index))}
                style={styles.bottomItem}
                testID={`bottom-${page.name}`}
              >
                <MaterialIcons name={selected ? page.icon.active : page.icon.inactive} size={24} color={color} />
                <Text style={[textStyles.bodySmall, { color }]}>{pick(page.label.ru, page.label.kk)}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderRadius: 24,
    paddingHorizontal: 16,
    backgroundColor: colors.primaryTint,
  },
  searchText: { marginLeft: 8 },
  gap: { width: 8 },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.primary, overflow: 'hidden' },
  avatarButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: colors.primary },
  bottomBar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    backgroundColor: colors.background,
  },
  bottomTabs: { flex: 1, flexDirection: 'row' },
  bottomItem: { flex: 1, alignItems: 'center', paddingVertical: 8 },
});
