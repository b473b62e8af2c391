import React, { useCallback, useEffect, useState } from 'react';
import { registerRootComponent } from 'expo';
import { preferenceKeys } from './core/config/preferenceKeys';
import type { Locale } from './localization/Locale';
import { storedInterfaceLocale } from './presentation/state/localization/LocalizationCubit';
import { obtainPreferencesStore } from './services/platformServices';
import { FirstLaunchLanguage } from './application/launch/FirstLaunchLanguage';
import { ApplicationNotLoaded } from './application/launch/ApplicationNotLoaded';

type Started = typeof import('./application/startApplication');

/**
 * The start bundle holds only what a first launch draws first, the language choice. The rest of the
 * app is its own chunk, started at once on any other launch and once the choice is drawn on a first.
 */
let started: Promise<Started> | null = null;
function startApplication(): Promise<Started> {
  started ??= import('./application/startApplication')
    .then(async (application) => {
      await application.main();
      return application;
    })
    .catch((error: unknown) => {
      started = null;
      throw error;
    });
  return started;
}

/** Whether this is a first launch (the onboarding never passed), and the interface language stored. */
async function readLaunch(): Promise<{ first: boolean; locale: Locale }> {
  const preferences = await obtainPreferencesStore();
  return { first: !preferences.containsKey(preferenceKeys.introduction), locale: storedInterfaceLocale(preferences) };
}

/** Runs after the frame being drawn has been painted. */
function afterPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

// Any launch but a first fetches the app at once, while the start bundle sets up its root.
const launchRead = readLaunch();
launchRead.then(
  (read) => {
    if (!read.first) startApplication().catch(() => undefined);
  },
  () => undefined,
);

function Root() {
  const [launch, setLaunch] = useState<{ first: boolean; locale: Locale } | null>(null);
  const [application, setApplication] = useState<Started | null>(null);
  // A first launch's choice, made in the start bundle's language choice.
  const [chosen, setChosen] = useState<Locale | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [failure, setFailure] = useState<unknown>(null);

  const load = useCallback(() => {
    setLoadFailed(false);
    startApplication().then(setApplication, (error: unknown) => {
      console.warn('The application could not be loaded', error);
      setLoadFailed(true);
    });
  }, []);

  useEffect(() => {
    launchRead.then((read) => {
      setLaunch(read);
      if (read.first) afterPaint(load);
      else load();
    }, setFailure);
  }, [load]);

  if (failure) throw failure;
  if (!launch) return null;
  const waitsForChoice = launch.first && !chosen;
  if (application && !waitsForChoice)
    return <application.StartedApplication languageChosenAtLaunch={chosen ?? undefined} />;
  if (loadFailed && !waitsForChoice) return <ApplicationNotLoaded locale={chosen ?? launch.locale} onRetry={load} />;
  if (launch.first) return <FirstLaunchLanguage inForce={chosen ?? launch.locale} onChoose={setChosen} />;
  return null;
}

registerRootComponent(Root);
