import { equalFields } from './equalFields';
import type { UserFileBookEntity } from './UserFileBookEntity';

export interface EBookFileFields {
  id: number;
  /** The track title. */
  name?: string;
  description?: string;
  path: string;
  type: string;
  ownerId: number;
  /** The file's address, percent-decoded: streamed by the player and downloaded for offline use. */
  file: string;
  userAudioBook?: UserFileBookEntity;
  downloaded: boolean;
}

const keys: readonly (keyof EBookFileFields)[] = [
  'id',
  'name',
  'description',
  'path',
  'type',
  'ownerId',
  'file',
  'userAudioBook',
  'downloaded',
];

/** One audio track of an audiobook, or the file of an e-book. */
export class EBookFileEntity implements EBookFileFields {
  readonly id: number;
  readonly name?: string;
  readonly description?: string;
  readonly path: string;
  readonly type: string;
  readonly ownerId: number;
  readonly file: string;
  readonly userAudioBook?: UserFileBookEntity;
  readonly downloaded: boolean;

  constructor(fields: EBookFileFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.path = fields.path;
    this.type = fields.type;
    this.ownerId = fields.ownerId;
    this.file = fields.file;
    this.userAudioBook = fields.userAudioBook;
    this.downloaded = fields.downloaded;
  }

  equals(other: unknown): boolean {
    return other instanceof EBookFileEntity && equalFields<EBookFileFields>(this, other, keys);
  }
}
