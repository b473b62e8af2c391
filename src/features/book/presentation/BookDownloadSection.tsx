import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';
import { colors, textStyles } from '#/core/theme/theme';
import { analytics } from '#/core/analytics/analytics';
import { useBlocState, useHolder } from '#/core/state/react';
import type { FullBook } from '#/data/models/FullBook';
import { usePick } from '#/localization';
import { DownloadsCubit } from '#/presentation/state/downloads/DownloadsCubit';
import type { DownloadTask } from '#/presentation/state/downloads/DownloadTask';
import { contentUrls, groupOf } from './bookFiles';

/** The ids the download events carry: "audioId" and "testId" for whichever formats are present. */
function downloadEventParameters(book: FullBook): Record<string, number> {
  return {
    ...(book.audio ? { audioId: book.audio.id } : {}),
    ...(book.book ? { testId: book.book.id } : {}),
  };
}

/** Whether every file of every present format is on the device. */
function useOnDevice(book: FullBook, downloads: DownloadsCubit, state: ReadonlySet<DownloadTask>): boolean | undefined {
  const [onDevice, setOnDevice] = useState<boolean | undefined>(undefined);
  const latestCheck = useRef(0);
  useEffect(() => {
    const check = ++latestCheck.current;
    setOnDevice(undefined);
    const checks = book.supportedTypes.map((record) => downloads.checkDownload(groupOf(record), contentUrls(record)));
    Promise.all(checks).then(
      (answers) => {
        if (check === latestCheck.current) setOnDevice(answers.every(Boolean));
      },
      (error: unknown) => {
        console.warn('Checking the downloaded files failed', error);
        if (check === latestCheck.current) setOnDevice(false);
      },
    );
  }, [book, downloads, state]);
  return onDevice;
}

/** Downloading both formats for offline use, the progress of a download, or deleting the download. */
export function BookDownloadSection({ book }: { book: FullBook }) {
  const pick = usePick();
  const downloads = useHolder(DownloadsCubit);
  const state = useBlocState(downloads);
  const onDevice = useOnDevice(book, downloads, state);
  const records = book.supportedTypes;

  if (onDevice === undefined) {
    return <ActivityIndicator size="small" color={colors.primary} style={styles.checking} testID="download-checking" />;
  }

  if (onDevice) {
    const remove = () => {
      for (const record of records) {
        for (const address of contentUrls(record)) {
          downloads
            .remove(groupOf(record), address)
            .catch((error: unknown) => console.warn('Removing a downloaded file failed', error));
        }
      }
    };
    return <TextButton icon="delete" label={pick('Удалить', 'Жою')} onPress={remove} testID="download-delete" />;
  }

  const groups = records.map(groupOf);
  const tasks = groups.flatMap((group) => [...state].filter((task) => task.group === group));

  if (tasks.length === 0) {
    const download = () => {
      void analytics().logPersonalizedEvent('bookscr_download_clicked', downloadEventParameters(book));
      for (const record of records) {
        const group = groupOf(record);
        void downloads.saveMetadata(group, record);
        for (const address of contentUrls(record)) void downloads.download(record.id, group, address, record);
      }
    };
    return (
      <TextButton
        icon="cloud-download"
        label={pick('Загрузить', 'Жүктеу')}
        onPress={download}
        testID="download-start"
      />
    );
  }

  const total = tasks.reduce((sum, task) => sum + task.totalSize, 0);
  if (tasks.some((task) => task.locked) || total === 0) return <IndeterminateBar />;

  const progress = tasks.reduce((sum, task) => sum + task.downloaded, 0) / total;
  if (progress === 1) void analytics().logPersonalizedEvent('bookscr_downloaded', downloadEventParameters(book));
  const stop = () => {
    for (const record of records) downloads.stopDownload(record.id);
    for (const task of tasks) downloads.stop(task.group, task.url);
  };
  return (
    <View style={styles.progressRow} testID="download-progress">
      <View style={styles.progressColumn}>
        <View style={styles.track}>
          <View style={[styles.bar, { width: `${Math.min(1, progress) * 100}%` }]} testID="download-progress-bar" />
        </View>
        <Text style={[textStyles.bodySmall, styles.percent]}>{`${Math.round(progress * 100)}%`}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={pick('Остановить загрузку', 'Жүктеуді тоқтату')}
        onPress={stop}
        hitSlop={8}
        style={styles.stop}
        testID="download-stop"
      >
        <MaterialIcons name="close" size={16} color={colors.text} style={styles.halfTransparent} />
      </Pressable>
    </View>
  );
}

function TextButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'delete' | 'cloud-download';
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.textButton}
      testID={testID}
    >
      <MaterialIcons name={icon} size={20} color={colors.primary} />
      <Text style={[textStyles.labelLarge, styles.textButtonLabel]}>{label}</Text>
    </Pressable>
  );
}

/** A bar whose segment sweeps across while the size of a file is not known yet. */
function IndeterminateBar() {
  const sweep = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(sweep, { toValue: 1, duration: 1200, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  const left = sweep.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <View style={[styles.track, styles.indeterminate]} testID="download-waiting">
      <Animated.View style={[styles.bar, styles.segment, { left }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  checking: { alignSelf: 'flex-start', marginVertical: 14 },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingVertical: 12,
    paddingRight: 8,
  },
  textButtonLabel: { color: colors.primary, marginLeft: 8 },
  progressRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  progressColumn: { flex: 1 },
  track: { height: 4, backgroundColor: colors.primaryTint, overflow: 'hidden', borderRadius: 2 },
  bar: { height: 4, backgroundColor: colors.primary },
  indeterminate: { marginVertical: 22 },
  segment: { position: 'absolute', width: '40%' },
  percent: { margin: 8 },
  stop: { marginLeft: 8 },
  halfTransparent: { opacity: 0.5 },
});
