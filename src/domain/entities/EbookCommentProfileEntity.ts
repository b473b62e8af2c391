import type { Gender } from '#/data/models/ProfileModel';
import { equalFields } from './equalFields';

export interface EbookCommentProfileFields {
  userId: number;
  email?: string;
  groupId?: number;
  firstname?: string;
  surname?: string;
  lastname?: string;
  fullName: string;
  bornDate?: Date;
  sex: Gender;
  phone?: string;
  phoneOld?: string;
}

const keys: readonly (keyof EbookCommentProfileFields)[] = [
  'userId',
  'email',
  'groupId',
  'firstname',
  'surname',
  'lastname',
  'fullName',
  'bornDate',
  'sex',
  'phone',
  'phoneOld',
];

/** The profile of a review's writer. */
export class EbookCommentProfileEntity implements EbookCommentProfileFields {
  readonly userId: number;
  readonly email?: string;
  readonly groupId?: number;
  readonly firstname?: string;
  readonly surname?: string;
  readonly lastname?: string;
  readonly fullName: string;
  readonly bornDate?: Date;
  readonly sex: Gender;
  readonly phone?: string;
  readonly phoneOld?: string;

  constructor(fields: EbookCommentProfileFields) {
    this.userId = fields.userId;
    this.email = fields.email;
    this.groupId = fields.groupId;
    this.firstname = fields.firstname;
    this.surname = fields.surname;
    this.lastname = fields.lastname;
    this.fullName = fields.fullName;
    this.bornDate = fields.bornDate;
    this.sex = fields.sex;
    this.phone = fields.phone;
    this.phoneOld = fields.phoneOld;
  }

  equals(other: unknown): boolean {
    return other instanceof EbookCommentProfileEntity && equalFields<EbookCommentProfileFields>(this, other, keys);
  }
}
