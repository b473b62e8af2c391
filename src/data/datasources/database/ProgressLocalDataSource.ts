import type { ProgressModel } from '#/data/models/ProgressModel';

/** Reading progress in the "progress" box, one record per book and format. Failures are `DatabaseException`. */
export abstract class ProgressLocalDataSource {
  /** Registers the record type when needed and opens the box. */
  abstract open(): Promise<boolean>;
  /** All records in key order. */
  abstract read(): Promise<ProgressModel[]>;
  /** Replaces the record of the same book and format; gives all records, the new one last. */
  abstract add(record: ProgressModel): Promise<ProgressModel[]>;
  abstract close(): Promise<boolean>;
}
