import type { BookType } from '#/domain/entities/BookType';
import type { EbookPageEntity } from '#/domain/entities/EbookPageEntity';

/** The records of the books the download manager keeps for the signed-in user, by format. */
export interface DownloadedBookRecords {
  getDownloads(type: BookType): Promise<readonly EbookPageEntity[]>;
}
