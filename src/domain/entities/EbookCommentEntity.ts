import type { EbookCommentProfileEntity } from './EbookCommentProfileEntity';
import { equalFields } from './equalFields';

export interface EbookCommentFields {
  id: number;
  userId: number;
  parentId: number;
  /** The stars the review gives, 1 to 5. */
  rating: number;
  body?: string;
  createdAt: Date;
  updatedAt: Date;
  oldUserFio?: string;
  /** The review's date as the service writes it. */
  date: string;
  userFio?: string;
  user?: EbookCommentProfileEntity;
}

const keys: readonly (keyof EbookCommentFields)[] = [
  'id',
  'userId',
  'parentId',
  'rating',
  'body',
  'createdAt',
  'updatedAt',
  'oldUserFio',
  'date',
  'userFio',
  'user',
];

/** A review of a book. */
export class EbookCommentEntity implements EbookCommentFields {
  readonly id: number;
  readonly userId: number;
  readonly parentId: number;
  readonly rating: number;
  readonly body?: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly oldUserFio?: string;
  readonly date: string;
  readonly userFio?: string;
  readonly user?: EbookCommentProfileEntity;

  constructor(fields: EbookCommentFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.parentId = fields.parentId;
    this.rating = fields.rating;
    this.body = fields.body;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.oldUserFio = fields.oldUserFio;
    this.date = fields.date;
    this.userFio = fields.userFio;
    this.user = fields.user;
  }

  equals(other: unknown): boolean {
    return other instanceof EbookCommentEntity && equalFields<EbookCommentFields>(this, other, keys);
  }
}
