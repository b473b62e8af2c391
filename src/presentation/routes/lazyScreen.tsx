import React, { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '#/core/theme/theme';
import { AppButton } from '#/core/widgets/AppButton';
import { NotLoadedNotice } from '#/features/network_state/presentation/NotLoadedNotice';
import { usePick } from '#/localization';
import { appNavigator } from './appNavigator';

/** A screen whose code comes in its own chunk, fetched the first time the screen is shown. */
export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  /** Fetches the screen's code ahead of showing it; a failed fetch is forgotten, so the next one retries. */
  preload(): Promise<ComponentType<P>>;
}

/**
 * Wraps `import()` of a screen: a loading placeholder while its chunk comes, and where the chunk cannot
 * be fetched (offline, a new build that dropped it) an error with a retry and a way back.
 */
export function lazyScreen<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Screen(props: P) {
    const [state, setState] = useState<{ attempt: number; failed: boolean }>({ attempt: 0, failed: false });
    useEffect(() => {
      if (loaded) return;
      let current = true;
      preload().then(
        () => current && setState((last) => ({ ...last })),
        (error: unknown) => {
          console.warn(`The code of the ${name} screen could not be loaded`, error);
          if (current) setState((last) => ({ ...last, failed: true }));
        },
      );
      return () => {
        current = false;
      };
    }, [state.attempt]);
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    if (state.failed)
      return <ScreenNotLoaded onRetry={() => setState((last) => ({ attempt: last.attempt + 1, failed: false }))} />;
    return <ScreenLoading />;
  }
  Screen.displayName = `Lazy(${name})`;
  Screen.preload = preload;
  return Screen;
}

function ScreenLoading() {
  const pick = usePick();
  return (
    <View style={styles.page} testID="screen-loading">
      <ActivityIndicator
        color={colors.primary}
        size="large"
        accessibilityLabel={pick('Страница загружается', 'Бет жүктелуде')}
      />
    </View>
  );
}

function ScreenNotLoaded({ onRetry }: { onRetry: () => void }) {
  const pick = usePick();
  return (
    <NotLoadedNotice
      title={pick('Не удалось открыть страницу', 'Бетті ашу мүмкін болмады')}
      onRetry={onRetry}
      back={
        appNavigator.canPop() ? (
          <AppButton variant="outlined" icon="arrow-back" label={pick('Назад', 'Артқа')} onPress={appNavigator.pop} />
        ) : null
      }
      testID="screen-not-loaded"
      retryTestID="screen-retry"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
