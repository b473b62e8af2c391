import type { ProgressModel } from '#/data/models/ProgressModel';

export abstract class ProgressEvent {
  protected readonly _progressEvent = true;
}

/** Opens the progress box and reads every record; sent once when the holder is created. */
export class ProgressLoad extends ProgressEvent {}

/** Stores the reading fraction of one book, replacing its earlier record. */
export class ProgressAdd extends ProgressEvent {
  constructor(readonly record: ProgressModel) {
    super();
  }
}
