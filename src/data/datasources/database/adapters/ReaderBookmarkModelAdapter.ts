import type { BinaryReader } from '#/box_store/BinaryReader';
import type { BinaryWriter } from '#/box_store/BinaryWriter';
import { BoxStoreError } from '#/box_store/BoxStoreError';
import { RecordAdapter } from '#/box_store/RecordAdapter';
import { ReaderBookmarkModel } from '#/data/models/ReaderBookmarkModel';

export const readerBookmarkRecordTypeId = 5;

/** Body, no field tags: book id, then page, each an integer. */
export class ReaderBookmarkModelAdapter extends RecordAdapter<ReaderBookmarkModel> {
  readonly typeId = readerBookmarkRecordTypeId;

  handles(value: unknown): value is ReaderBookmarkModel {
    return value instanceof ReaderBookmarkModel;
  }

  write(writer: BinaryWriter, record: ReaderBookmarkModel): void {
    if (!Number.isSafeInteger(record.bookId) || !Number.isSafeInteger(record.page)) {
      throw new BoxStoreError(`A reader bookmark holds integers, not ${record.bookId} / ${record.page}`);
    }
    writer.writeInt(record.bookId);
    writer.writeInt(record.page);
  }

  read(reader: BinaryReader): ReaderBookmarkModel {
    return new ReaderBookmarkModel(reader.readInt(), reader.readInt());
  }
}
