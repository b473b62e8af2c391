import { equalFields } from './equalFields';

export interface BookSpeakerFields {
  id: number;
  name: string;
  description?: string;
  image: string;
}

/** A narrator of an audiobook. */
export class BookSpeakerEntity implements BookSpeakerFields {
  readonly id: number;
  readonly name: string;
  readonly description?: string;
  readonly image: string;

  constructor(fields: BookSpeakerFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.image = fields.image;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BookSpeakerEntity &&
      equalFields<BookSpeakerFields>(this, other, ['id', 'name', 'description', 'image'])
    );
  }
}
