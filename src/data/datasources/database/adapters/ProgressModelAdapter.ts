import type { BinaryReader } from '#/box_store/BinaryReader';
import type { BinaryWriter } from '#/box_store/BinaryWriter';
import { BoxStoreError } from '#/box_store/BoxStoreError';
import { RecordAdapter } from '#/box_store/RecordAdapter';
import { BookType } from '#/domain/entities/BookType';
import { ProgressModel } from '#/data/models/ProgressModel';

export const progressRecordTypeId = 6;

/** Stored in place of an absent fraction and of absent optional integers. */
const absentFraction = -1.0;
const absentInteger = -1;

function checkInteger(value: number | undefined, field: string): void {
  if (value !== undefined && !Number.isSafeInteger(value))
    throw new BoxStoreError(`Progress ${field} must be an integer, not ${value}`);
}

/**
 * Body, no field tags: book id (integer), type ("audio" or "book"), fraction (double, -1.0 absent),
 * optional integer 1 and 2 (-1 absent).
 */
export class ProgressModelAdapter extends RecordAdapter<ProgressModel> {
  readonly typeId = progressRecordTypeId;

  handles(value: unknown): value is ProgressModel {
    return value instanceof ProgressModel;
  }

  write(writer: BinaryWriter, record: ProgressModel): void {
    checkInteger(record.bookId, 'book id');
    checkInteger(record.optionalInt1, 'optional integer 1');
    checkInteger(record.optionalInt2, 'optional integer 2');
    writer.writeInt(record.bookId);
    writer.writeString(record.type === BookType.audio ? 'audio' : 'book');
    writer.writeDouble(record.progress ?? absentFraction);
    writer.writeInt(record.optionalInt1 ?? absentInteger);
    writer.writeInt(record.optionalInt2 ?? absentInteger);
  }

  read(reader: BinaryReader): ProgressModel {
    const bookId = reader.readInt();
    const type = reader.readString() === 'audio' ? BookType.audio : BookType.book;
    const progress = reader.readDouble();
    const optionalInt1 = reader.readInt();
    const optionalInt2 = reader.readInt();
    return new ProgressModel(
      bookId,
      type,
      progress === absentFraction ? undefined : progress,
      optionalInt1 === absentInteger ? undefined : optionalInt1,
      optionalInt2 === absentInteger ? undefined : optionalInt2,
    );
  }
}
