import React, { useEffect, useRef } from 'react';
import { onApplicationRelease } from './applicationRelease';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ConnectivityMonitor, type ConnectivityKind } from '../core/platform/connectivity/ConnectivityMonitor';
import { AnalyticsClient } from '../core/platform/analytics/AnalyticsClient';
import { HolderProvider } from '../core/state/react';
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
import { startDownloadsPerSession } from '../presentation/state/downloads/startDownloadsPerSession';
import { ReaderBookmarkBloc } from '../presentation/state/reader_bookmark/ReaderBookmarkBloc';
import { sl } from '../services/ServiceLocator';
import { SearchBookEventClear } from '../presentation/state/search_book/SearchBookEvent';
import { WishBooksReset } from '../presentation/state/wish_books/WishBooksEvent';
import { BookPageReset } from '../presentation/state/book_page/BookPageEvent';
import { CompletedBooksReset } from '../presentation/state/completed_books/CompletedBooksEvent';
import { ReaderContentDispose } from '../presentation/state/reader_content/ReaderContentEvent';
import { Application } from './Application';
import { ApplicationHolderSet, applicationHolder } from './ApplicationHolderSet';
import type { Locale } from '../localization/Locale';

/**
 * The application-wide state holders, in the documented order; all but `ProgressBloc` are made on
 * first use. Each states what it keeps of the signed-in user and how a sign-out resets it.
 */
export function applicationHolders(userCubit: UserCubit, localizationCubit: LocalizationCubit) {
  return [
    applicationHolder(JoinedBooksCubit, () => sl(JoinedBooksCubit), {
      keepsUserData: true,
      reset: (cubit) => cubit.reset(),
    }),
    applicationHolder(DownloadsCubit, () => sl(DownloadsCubit), {
      keepsUserData: true,
      reset: (cubit) => cubit.reset(),
    }),
    applicationHolder(
      LocalizationCubit,
      () => {
        void localizationCubit.load();
        return localizationCubit;
      },
      { keepsUserData: false, why: 'the language of the running screens; the stored choice is cleared' },
    ),
    applicationHolder(AudiobooksLogic, () => sl(AudiobooksLogic), {
      keepsUserData: true,
      reset: (logic) => logic.reset(),
    }),
    applicationHolder(TextbooksLogic, () => sl(TextbooksLogic), {
      keepsUserData: true,
      reset: (logic) => logic.reset(),
    }),
    applicationHolder(
      UserCubit,
      () => {
        void userCubit.authorizeInit();
        return userCubit;
      },
      { keepsUserData: false, why: 'the session owner itself publishes the signed-out state' },
    ),
    applicationHolder(PlayerCubit, () => sl(PlayerCubit), {
      keepsUserData: true,
      // Releasing the player: silence it, stop its timers and forget the book.
      reset: async (player) => {
        await player.playerPause();
        await player.dispose();
        player.reset();
      },
    }),
    applicationHolder(SearchBookBloc, () => sl(SearchBookBloc), {
      keepsUserData: true,
      reset: (bloc) => bloc.add(new SearchBookEventClear()),
    }),
    applicationHolder(WishBooksBloc, () => sl(WishBooksBloc), {
      keepsUserData: true,
      reset: (bloc) => bloc.add(new WishBooksReset()),
    }),
    applicationHolder(BookPageBloc, () => sl(BookPageBloc), {
      keepsUserData: true,
      reset: (bloc) => bloc.add(new BookPageReset()),
    }),
    applicationHolder(CompletedBooksBloc, () => sl(CompletedBooksBloc), {
      keepsUserData: true,
      reset: (bloc) => bloc.add(new CompletedBooksReset()),
    }),
    applicationHolder(
      ReaderScreenBloc,
      () => {
        const bloc = sl(ReaderScreenBloc);
        void bloc.add(new ReaderLoad());
        return bloc;
      },
      // The settings are stored per user; read again after the clean-up they are the defaults.
      { keepsUserData: true, reset: (bloc) => bloc.add(new ReaderLoad()) },
    ),
    applicationHolder(ReaderBookmarkBloc, () => sl(ReaderBookmarkBloc), {
      keepsUserData: true,
      reset: (bloc) => bloc.reset(),
    }),
    applicationHolder(
      ProgressBloc,
      () => {
        const bloc = sl(ProgressBloc);
        void bloc.add(new ProgressLoad());
        return bloc;
      },
      {
        keepsUserData: true,
        reset: (bloc) => bloc.reset(),
        // The sign-out deleted the box; the next user's records are read from a fresh one.
        reloadForSignIn: (bloc) => void bloc.add(new ProgressLoad()),
      },
      { eager: true },
    ),
    applicationHolder(ReaderContentBloc, () => sl(ReaderContentBloc), {
      keepsUserData: true,
      reset: (bloc) => bloc.add(new ReaderContentDispose()),
    }),
  ];
}

/**
 * The root component: the application-wide holders, network state and the page switcher around the
 * app. `languageChosenAtLaunch`: a first launch's language choice made before the app was loaded;
 * `connectivityAtStart`: the start-up's connectivity answer, so that the first frames are not offline.
 */
export function ApplicationProvider({
  languageChosenAtLaunch,
  connectivityAtStart,
}: { languageChosenAtLaunch?: Locale; connectivityAtStart?: ConnectivityKind } = {}) {
  const root = useRef<{
    userCubit: UserCubit;
    localizationCubit: LocalizationCubit;
    monitor: ConnectivityMonitor;
    profile: AppMetricaProfileComponent;
    holders: ApplicationHolderSet;
  } | null>(null);
  if (root.current === null) {
    const userCubit = sl(UserCubit);
    const localizationCubit = sl(LocalizationCubit);
    root.current = {
      userCubit,
      localizationCubit,
      monitor: sl(ConnectivityMonitor),
      profile: new AppMetricaProfileComponent(userCubit, localizationCubit, sl(AnalyticsClient)),
      holders: new ApplicationHolderSet(applicationHolders(userCubit, localizationCubit)),
    };
  }
  const { monitor, holders, userCubit } = root.current;
  // Every sign-out, whoever starts it, resets these holders.
  useEffect(() => userCubit.attachHolders(holders), [userCubit, holders]);
  // Every session's start resumes its user's downloads, whether or not a screen has asked for them.
  useEffect(() => startDownloadsPerSession(userCubit, () => sl(DownloadsCubit)), [userCubit]);
  // Another window takes the device's data over: the session listener stops, the holders let go.
  useEffect(
    () =>
      onApplicationRelease(async () => {
        await userCubit.close();
        await holders.resetForSignOut();
      }),
    [userCubit, holders],
  );

  return (
    <SafeAreaProvider>
      <NetworkStrategy monitor={monitor} firstAnswer={connectivityAtStart}>
        <MainScreenNavigator>
          <HolderProvider holders={holders.entries}>
            <Application languageChosenAtLaunch={languageChosenAtLaunch} />
          </HolderProvider>
        </MainScreenNavigator>
      </NetworkStrategy>
    </SafeAreaProvider>
  );
}
