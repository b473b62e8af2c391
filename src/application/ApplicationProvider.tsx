import React, { useRef } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ConnectivityMonitor } from '../core/platform/connectivity/ConnectivityMonitor';
import { AnalyticsClient } from '../core/platform/analytics/AnalyticsClient';
import { HolderProvider, provide } from '../core/state/react';
import { MainScreenNavigator } from '../features/main_screen/MainScreenNavigator';
import { NetworkStrategy } from '../features/network_state/NetworkStrategy';
import { LocalizationCubit } from '../presentation/state/localization/LocalizationCubit';
import { UserCubit } from '../presentation/state/user/UserCubit';
import { SearchBookBloc } from '../presentation/state/search_book/SearchBookBloc';
import { JoinedBooksCubit } from '../presentation/state/joined_books/JoinedBooksCubit';
import { AudiobooksLogic } from '../presentation/state/base_logic/AudiobooksLogic';
import { TextbooksLogic } from '../presentation/state/base_logic/TextbooksLogic';
import { WishBooksBloc } from '../presentation/state/wish_books/WishBooksBloc';
import { CompletedBooksBloc } from '../presentation/state/completed_books/CompletedBooksBloc';
import { AppMetricaProfileComponent } from '../core/analytics/AppMetricaProfileComponent';
import { PlayerCubit } from '../presentation/state/player/PlayerCubit';
import { ReaderScreenBloc } from '../presentation/state/reader_screen/ReaderScreenBloc';
import { ReaderLoad } from '../presentation/state/reader_screen/ReaderEvent';
import { ProgressBloc } from '../presentation/state/progress/ProgressBloc';
import { ProgressLoad } from '../presentation/state/progress/ProgressEvent';
import { ReaderContentBloc } from '../presentation/state/reader_content/ReaderContentBloc';
import { BookPageBloc } from '../presentation/state/book_page/BookPageBloc';
import { DownloadsCubit } from '../presentation/state/downloads/DownloadsCubit';
import { ReaderBookmarkBloc } from '../presentation/state/reader_bookmark/ReaderBookmarkBloc';
import { sl } from '../services/ServiceLocator';
import { Application } from './Application';

/** The application-wide state holders, in the documented order; all but `ProgressBloc` are made on first use. */
export function applicationHolders(userCubit: UserCubit, localizationCubit: LocalizationCubit) {
  return [
    provide(JoinedBooksCubit, () => sl(JoinedBooksCubit)),
    provide(DownloadsCubit, () => sl(DownloadsCubit)),
    provide(LocalizationCubit, () => {
      void localizationCubit.load();
      return localizationCubit;
    }),
    provide(AudiobooksLogic, () => sl(AudiobooksLogic)),
    provide(TextbooksLogic, () => sl(TextbooksLogic)),
    provide(UserCubit, () => {
      void userCubit.authorizeInit();
      return userCubit;
    }),
    provide(PlayerCubit, () => sl(PlayerCubit)),
    provide(SearchBookBloc, () => sl(SearchBookBloc)),
    provide(WishBooksBloc, () => sl(WishBooksBloc)),
    provide(BookPageBloc, () => sl(BookPageBloc)),
    provide(CompletedBooksBloc, () => sl(CompletedBooksBloc)),
    provide(ReaderScreenBloc, () => {
      const bloc = sl(ReaderScreenBloc);
      void bloc.add(new ReaderLoad());
      return bloc;
    }),
    provide(ReaderBookmarkBloc, () => sl(ReaderBookmarkBloc)),
    provide(
      ProgressBloc,
      () => {
        const bloc = sl(ProgressBloc);
        void bloc.add(new ProgressLoad());
        return bloc;
      },
      { eager: true },
    ),
    provide(ReaderContentBloc, () => sl(ReaderContentBloc)),
  ];
}

/** The root component: the application-wide holders, network state and the page switcher around the app. */
export function ApplicationProvider() {
  const root = useRef<{
    userCubit: UserCubit;
    localizationCubit: LocalizationCubit;
    monitor: ConnectivityMonitor;
    profile: AppMetricaProfileComponent;
    holders: ReturnType<typeof applicationHolders>;
  } | null>(null);
  if (root.current === null) {
    const userCubit = sl(UserCubit);
    const localizationCubit = sl(LocalizationCubit);
    root.current = {
      userCubit,
      localizationCubit,
      monitor: sl(ConnectivityMonitor),
      profile: new AppMetricaProfileComponent(userCubit, localizationCubit, sl(AnalyticsClient)),
      holders: applicationHolders(userCubit, localizationCubit),
    };
  }
  const { monitor, holders } = root.current;

  return (
    <SafeAreaProvider>
      <NetworkStrategy monitor={monitor}>
        <MainScreenNavigator>
          <HolderProvider holders={holders}>
            <Application />
          </HolderProvider>
        </MainScreenNavigator>
      </NetworkStrategy>
    </SafeAreaProvider>
  );
}
