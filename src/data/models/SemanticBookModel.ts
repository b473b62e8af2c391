import { SemanticBookEntity } from '#/domain/entities/SemanticBookEntity';

/** The compact summary of a book shown by the library lists and the downloads. */
export class SemanticBookModel extends SemanticBookEntity {
  /** A copy with `downloaded` replaced when `newDownloaded` is given. */
  copyWith({ newDownloaded }: { newDownloaded?: boolean } = {}): SemanticBookModel {
    return new SemanticBookModel({ ...this, downloaded: newDownloaded ?? this.downloaded });
  }
}
