import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';
import { colors, textStyles } from '#/core/theme/theme';
import { analytics } from '#/core/analytics/analytics';
import { useBlocState, useHolder } from '#/core/state/react';
import type { FullBook } from '#/data/models/FullBook';
import { usePick } from '#/localization';
import { DownloadsCubit } from '#/presentation/state/downloads/DownloadsCubit';
import type { DownloadFailure, DownloadTask } from '#/presentation/state/downloads/DownloadTask';
import { contentUrls, groupOf } from './bookFiles';

/** A failed download's icon and reason. */
const failureColour = colors.errorDeep;

/** The ids the download events carry: "audioId" and "testId" for whichever formats are present. */
function downloadEventParameters(book: FullBook): Record<string, number> {
  return {
    ...(book.audio ? { audioId: book.audio.id } : {}),
    ...(book.book ? { testId: book.book.id } : {}),
  };
}

/**
 * Whether every file of every present format is on the device. Asked again only when a task starts,
 * ends or is dropped, never per chunk; while a new answer is pending the last one stays.
 */
function useOnDevice(book: FullBook, downloads: DownloadsCubit, settledKey: string): boolean | undefined {
  const [onDevice, setOnDevice] = useState<boolean | undefined>(undefined);
  const latestCheck = useRef(0);
  useEffect(() => {
    const check = ++latestCheck.current;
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
  }, [book, downloads, settledKey]);
  return onDevice;
}

/** Changes when a task of the book is added, dropped or changes status; not when bytes arrive. */
function settledKeyOf(tasks: readonly DownloadTask[]): string {
  return tasks.map((task) => `${task.group}/${task.fileId}:${task.running ? 'running' : task.status}`).join(',');
}

function failureText(pick: (ru: string, kk: string) => string, failure: DownloadFailure | undefined): string {
  switch (failure) {
    case 'server':
      return pick('Сервер не отдал файл', 'Сервер файлды бермеді');
    case 'storage':
      return pick('Не удалось сохранить файл на устройстве', 'Файлды құрылғыға сақтау мүмкін болмады');
    case 'invalid':
      return pick('Этот файл нельзя загрузить', 'Бұл файлды жүктеу мүмкін емес');
    default:
      return pick('Нет соединения, загрузка прервана', 'Байланыс жоқ, жүктеу үзілді');
  }
}

/** Downloading both formats for offline use, the progress of a download, or deleting the download. */
export function BookDownloadSection({ book }: { book: FullBook }) {
  const pick = usePick();
  const downloads = useHolder(DownloadsCubit);
  const state = useBlocState(downloads);
  const records = book.supportedTypes;
  const groups = records.map(groupOf);
  const tasks = [...state].filter((task) => groups.includes(task.group));
  const settledKey = settledKeyOf(tasks);
  const onDevice = useOnDevice(book, downloads, settledKey);
  const fileCount = records.reduce((sum, record) => sum + contentUrls(record).length, 0);
  const running = tasks.some((task) => task.running);
  const failed = !running && tasks.some((task) => task.failed);
  const allComplete =
    tasks.length > 0 && tasks.length >= fileCount && tasks.every((task) => task.status === 'complete');

  const loggedDone = useRef(false);
  useEffect(() => {
    if (!allComplete || loggedDone.current) return;
    loggedDone.current = true;
    void analytics().logPersonalizedEvent('bookscr_downloaded', downloadEventParameters(book));
  }, [allComplete, book]);

  const start = () => {
    for (const record of records) {
      const group = groupOf(record);
      void downloads.saveMetadata(group, record);
      for (const address of contentUrls(record)) void downloads.download(record.id, group, address, record);
    }
  };

  if (running) {
    const total = tasks.reduce((sum, task) => sum + task.totalSize, 0);
    const sizing = tasks.some((task) => task.locked) || total === 0;
    const progress = sizing ? 0 : tasks.reduce((sum, task) => sum + task.downloaded, 0) / total;
    const stop = () => {
      for (const record of records) downloads.stopDownload(record.id);
      for (const task of tasks) downloads.stop(task.group, task.url);
    };
    return (
      <View style={styles.progressRow} testID="download-progress">
        <View style={styles.progressColumn}>
          {sizing ? (
            <IndeterminateBar />
          ) : (
            <View style={styles.track}>
              <View style={[styles.bar, { width: `${Math.min(1, progress) * 100}%` }]} testID="download-progress-bar" />
            </View>
          )}
          <Text style={[textStyles.bodySmall, styles.percent]} testID="download-percent">
            {sizing ? ' ' : `${Math.floor(Math.min(1, progress) * 100)}%`}
          </Text>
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

  if (allComplete || (onDevice === true && !failed)) {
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

  if (failed) {
    const reason = tasks.find((task) => task.failed)?.failure;
    const retry = () => {
      for (const task of tasks) {
        if (task.status === 'complete') continue;
        const record = records.find((candidate) => groupOf(candidate) === task.group);
        if (record) void downloads.download(record.id, task.group, task.url, record);
      }
    };
    return (
      <View style={styles.progressRow} testID="download-failed">
        <MaterialIcons name="error-outline" size={20} color={failureColour} />
        <Text style={[textStyles.bodySmall, styles.failureText]} testID="download-failure">
          {failureText(pick, reason)}
        </Text>
        <TextButton icon="refresh" label={pick('Повторить', 'Қайталау')} onPress={retry} testID="download-retry" />
      </View>
    );
  }

  if (onDevice === undefined) {
    return (
      <ActivityIndicator
        size="small"
        color={colors.primary}
        style={styles.checking}
        accessibilityLabel={pick('Проверка загрузки', 'Жүктеу тексерілуде')}
        testID="download-checking"
      />
    );
  }

  const download = () => {
    void analytics().logPersonalizedEvent('bookscr_download_clicked', downloadEventParameters(book));
    start();
  };
  return (
    <TextButton icon="cloud-download" label={pick('Загрузить', 'Жүктеу')} onPress={download} testID="download-start" />
  );
}

function TextButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'delete' | 'cloud-download' | 'refresh';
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
    <View style={styles.track} testID="download-waiting">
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
  segment: { position: 'absolute', width: '40%' },
  percent: { margin: 8 },
  failureText: { flex: 1, marginHorizontal: 8, color: failureColour },
  stop: { marginLeft: 8 },
  halfTransparent: { opacity: 0.5 },
});
