import { z } from 'zod';
import { apiBaseUrl } from '#/core/config/settings';
import type { RequestWrapper } from '#/core/data/RequestWrapper';
import { ServerException } from '#/core/error/exceptions';
import { parseJsonWithSchema } from '#/core/parsers/parseJsonWithSchema';
import { requestLanguageCode } from '#/core/data/requestPreferences';
import type { PreferencesStore } from '#/core/platform/preferences/PreferencesStore';
import { BookType } from '#/domain/entities/BookType';
import { EbookPageModel } from '#/data/models/EbookPageModel';
import type { BookNetworkDataSource } from './BookNetworkDataSource';
import type { DownloadedBookRecords } from './DownloadedBookRecords';

const contentTypesAnswer = z.object({
  data: z.object({ book: z.object({ contentType: z.array(z.string()).optional() }) }),
});
const recordAnswer = (supportedTypes: readonly string[] | undefined) =>
  z.object({ data: z.object({ book: EbookPageModel.schema(BookType.audio, supportedTypes) }) });

export class BookNetworkDataSourceImpl implements BookNetworkDataSource {
  constructor(
    private readonly requestWrapper: RequestWrapper,
    private readonly preferences: PreferencesStore,
    /** The download manager's saved records; until it is registered, records come from the service only. */
    private readonly downloads?: DownloadedBookRecords,
  ) {}

  /** The type is not used: the chapters and bookmarks are the audiobook's. */
  async getFullBook(_type: BookType, bookId: number): Promise<EbookPageModel> {
    const downloaded = await this.downloadedRecord(bookId);
    if (downloaded) return downloaded;

    const headers = {
      'api-type': 'abook',
      'accept-language': requestLanguageCode(this.preferences) ?? 'kk',
    };
    const path = `/book/${bookId}`;
    const [versionOne, versionTwo] = await Promise.all([
      this.requestWrapper.request(path, { domain: apiBaseUrl(1), additionHeaders: headers }),
      this.requestWrapper.request(path, { domain: apiBaseUrl(2), additionHeaders: headers }),
    ]);
    if (versionOne.status !== 200)
      throw new ServerException(`Book ${bookId} answered ${versionOne.status}`, { answered: true });

    const supportedTypes = parseJsonWithSchema(contentTypesAnswer, JSON.parse(versionTwo.body)).data.book.contentType;
    return parseJsonWithSchema(recordAnswer(supportedTypes), JSON.parse(versionOne.body)).data.book;
  }

  /** The saved record of the downloaded audiobook; a failing look-up counts as none. */
  private async downloadedRecord(bookId: number): Promise<EbookPageModel | undefined> {
    if (!this.downloads) return undefined;
    try {
      const record = (await this.downloads.getDownloads(BookType.audio)).find((candidate) => candidate.id === bookId);
      if (!record) return undefined;
      return record instanceof EbookPageModel ? record : new EbookPageModel(record);
    } catch (error) {
      console.warn(`Downloaded books could not be listed; fetching book ${bookId}`, error);
      return undefined;
    }
  }
}
