import React from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { useDataSnapshot } from '#/core/presentation/useFetchDataModel';
import { useLatestValue } from '#/core/presentation/useLatestValue';
import { BookPreviewCard } from '#/core/widgets/BookPreviewCard';
import { SectionView } from '#/core/widgets/SectionView';
import type { CategoryPreview } from '#/features/category/entities/CategoryPreview';
import { ErrorPlaceholder } from '#/features/network_state/presentation/ErrorPlaceholder';
import { LoadingPlaceholder } from '#/features/network_state/presentation/LoadingPlaceholder';
import { OfflinePlaceholder } from '#/features/network_state/presentation/OfflinePlaceholder';
import type { Section } from '../entities/Section';
import { SectionChip } from './SectionChip';
import { useSectionsFeature } from './SectionsFeature';
import type { SectionsFeatureModel } from './SectionsFeatureModel';
import { openPage } from '#/presentation/routes/pages';

/** The catalogue page: a row of section chips over the selected section's categories. */
export function SectionsScreen() {
  const model = useSectionsFeature();
  // Offline, the page is not even read, so no request starts.
  if (model.network.isOffline) return <OfflinePlaceholder />;
  return <SectionsPage model={model} />;
}

function SectionsPage({ model }: { model: SectionsFeatureModel }) {
  const snapshot = useDataSnapshot(model);
  // While another section's categories load, the chips of the last result stay.
  const latest = useLatestValue(snapshot);
  return (
    <View style={styles.fill}>
      {latest ? <SectionChips sections={latest.sections} model={model} /> : null}
      <View style={styles.fill}>
        {snapshot.status === 'pending' ? (
          <LoadingPlaceholder />
        ) : snapshot.status === 'failed' ? (
          <ErrorPlaceholder onRetry={() => model.refreshSections()} />
        ) : (
          <FlatList
            testID="section-categories"
            style={styles.fill}
            data={snapshot.value.categories}
            keyExtractor={(category, index) => `${index}:${category.identifier.id}`}
            renderItem={({ item }) => <CategoryRow category={item} model={model} />}
          />
        )}
      </View>
    </View>
  );
}

function SectionChips({ sections, model }: { sections: readonly Section[]; model: SectionsFeatureModel }) {
  return (
    <View style={styles.chipsBar}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        accessibilityRole="radiogroup"
      >
        {sections.map((section, index) => {
          const selected = model.section !== undefined && section.identifier.equals(model.section);
          return (
            <View key={`${index}:${section.identifier.id}`} style={index > 0 && styles.chipGap}>
              <SectionChip
                title={section.title}
                selected={selected}
                onSelect={() => {
                  if (!selected) model.selectSection(section.identifier);
                }}
              />
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

function CategoryRow({ category, model }: { category: CategoryPreview; model: SectionsFeatureModel }) {
  return (
    <SectionView
      title={category.title}
      onTitlePress={() => openPage('category', { identifier: category.identifier, contentType: model.contentType })}
    >
      {category.books.map((book, index) => (
        <BookPreviewCard
          key={`${index}:${book.identifier.id}`}
          title={book.title}
          authorName={book.authorName}
          coverSource={book.coverSource}
          onPress={() => openPage('book', book.identifier)}
        />
      ))}
    </SectionView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  chipsBar: { height: 64 },
  chips: { paddingHorizontal: 20, alignItems: 'center' },
  chipGap: { marginLeft: 8 },
});
