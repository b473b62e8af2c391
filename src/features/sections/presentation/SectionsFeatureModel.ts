import type { BookContentType } from '#/core/entity/BookContentType';
import type { SectionIdentifier } from '#/core/entity/SectionIdentifier';
import {
  LanguageAwareFetchDataModel,
  type LanguageChanges,
  type NetworkState,
} from '#/core/presentation/LanguageAwareFetchDataModel';
import type { SectionsScreenData } from '../entities/SectionsScreenData';
import type { SectionsService } from '../services/SectionsService';

/**
 * The sections page of one content type: every section and the categories of the selected one. The
 * first fetch selects the first section; the selection then survives refreshes and language changes.
 */
export class SectionsFeatureModel extends LanguageAwareFetchDataModel<SectionsScreenData> {
  private selected: SectionIdentifier | undefined;

  constructor(
    readonly contentType: BookContentType,
    private readonly service: Pick<SectionsService, 'fetchSections' | 'fetchSectionCategories'>,
    network: NetworkState,
    languageChanges: LanguageChanges,
  ) {
    super(network, languageChanges);
  }

  /** The selected section; unset until the first fetch picks one. */
  get section(): SectionIdentifier | undefined {
    return this.selected;
  }

  /** Fetches the sections and the selected section's categories again. */
  refreshSections(): void {
    void this.replaceData();
  }

  selectSection(identifier: SectionIdentifier): void {
    this.selected = identifier;
    this.refreshSections();
  }

  protected fetchData(): Promise<SectionsScreenData> {
    return this.fetchSectionsData(this.selected);
  }

  protected refreshForNewLanguage(): void {
    this.refreshSections();
  }

  private async fetchSectionsData(section: SectionIdentifier | undefined): Promise<SectionsScreenData> {
    const sections = await this.service.fetchSections(this.contentType);
    let chosen = section;
    if (chosen === undefined) {
      if (sections.length === 0) throw new Error('The catalogue has no sections to choose from');
      chosen = sections[0].identifier;
    }
    // A section selected while this fetch was on its way stays selected.
    this.selected ??= chosen;
    const categories = await this.service.fetchSectionCategories(this.contentType, chosen);
    return { sections, categories };
  }
}
