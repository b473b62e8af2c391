import { equalFields } from './equalFields';

export interface BookmarkFields {
  id: number;
  name: string;
  /** The id of the track the bookmark lies in. */
  trackId: number;
  /** Position within that track, in whole seconds. */
  time: number;
  /** The position as a percentage of the track's duration, as the service gives it. */
  percent: string;
}

/** An audiobook bookmark kept by the catalogue service. */
export class BookmarkEntity implements BookmarkFields {
  readonly id: number;
  readonly name: string;
  readonly trackId: number;
  readonly time: number;
  readonly percent: string;

  constructor(fields: BookmarkFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.trackId = fields.trackId;
    this.time = fields.time;
    this.percent = fields.percent;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BookmarkEntity &&
      equalFields<BookmarkFields>(this, other, ['id', 'name', 'trackId', 'time', 'percent'])
    );
  }
}
