import type { Accounts, UserRow } from '../account/Accounts';
import { fullName } from '../account/Accounts';
import type { Db } from '../db/openDatabase';
import type { Edition } from '../http/requestValues';
import type { SiteUrls } from '../http/SiteUrls';
import type { Language } from '../seed/Localized';

export interface CommentRow {
  id: number;
  book_id: number;
  type: Edition;
  user_id: number;
  body: string;
  rating: number;
  created_at: number;
}

const months: Record<Language, string[]> = {
  kk: [
    'қаңтар',
    'ақпан',
    'наурыз',
    'сәуір',
    'мамыр',
    'маусым',
    'шілде',
    'тамыз',
    'қыркүйек',
    'қазан',
    'қараша',
    'желтоқсан',
  ],
  ru: [
    'января',
    'февраля',
    'марта',
    'апреля',
    'мая',
    'июня',
    'июля',
    'августа',
    'сентября',
    'октября',
    'ноября',
    'декабря',
  ],
};

/** A review's date as the reviews page shows it: "2026 ж. 12 наурыз" or "12 марта 2026". */
export function publishedLabel(at: number, language: Language): string {
  const date = new Date(at);
  const day = date.getUTCDate();
  const month = months[language][date.getUTCMonth()];
  const year = date.getUTCFullYear();
  return language === 'kk' ? `${year} ж. ${day} ${month}` : `${day} ${month} ${year}`;
}

function dayText(at: number): string {
  const date = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getUTCDate())}.${two(date.getUTCMonth() + 1)}.${date.getUTCFullYear()}`;
}

/** Reviews of books, shared by the book's two editions (the reviews page is one per book). */
export class Reviews {
  constructor(
    private readonly db: Db,
    private readonly accounts: Accounts,
    private readonly urls: SiteUrls,
  ) {}

  /** Newest first. */
  ofBook(bookId: number): CommentRow[] {
    return this.db
      .prepare('SELECT * FROM comments WHERE book_id = ? ORDER BY created_at DESC, id DESC')
      .all(bookId) as CommentRow[];
  }

  add(userId: number, bookId: number, edition: Edition, body: string, rating: number): CommentRow {
    const info = this.db
      .prepare('INSERT INTO comments (book_id, type, user_id, body, rating, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(bookId, edition, userId, body, rating, Date.now());
    return this.db.prepare('SELECT * FROM comments WHERE id = ?').get(Number(info.lastInsertRowid)) as CommentRow;
  }

  private writer(comment: CommentRow): UserRow {
    return this.accounts.user(comment.user_id)!;
  }

  /** A review as the book record and the add-review answer carry it. */
  bookRecordComment(comment: CommentRow) {
    const user = this.writer(comment);
    const at = new Date(comment.created_at).toISOString();
    return {
      id: comment.id,
      user_id: comment.user_id,
      parent_id: 0,
      rating: comment.rating,
      body: comment.body,
      created_at: at,
      updated_at: at,
      old_user_fio: null,
      date: dayText(comment.created_at),
      user_fio: fullName(user),
      user: this.accounts.commentProfile(user),
    };
  }

  /** A review as the reviews page lists it. */
  listedComment(comment: CommentRow, language: Language) {
    const user = this.writer(comment);
    return {
      authorAvatar: this.urls.encoded(user.avatar ?? '/media/avatars/default.jpg'),
      authorName: fullName(user),
      publishedLabel: publishedLabel(comment.created_at, language),
      rating: comment.rating,
      content: comment.body,
    };
  }
}
