import { z } from 'zod';

// The records as the app reads them: required keys with their JSON types (the app fails a whole
// answer on one missing or mistyped key), so a drift in the service's answers shows here first.

const percentEncodedUrl = z
  .string()
  .refine(
    (value) => !value.includes('/') && /^https?:\/\//.test(decodeURIComponent(value)),
    'a percent-encoded absolute address',
  );

export const bookPreview = z.object({
  id: z.string().regex(/^\d+$/),
  title: z.string().min(1),
  authorName: z.string(),
  coverSource: percentEncodedUrl,
});

export const detailedBookPreview = bookPreview.extend({ starsCount: z.number().int().min(0).max(5) });

export const collectionPreview = z.object({ id: z.string(), title: z.string().min(1), books: z.array(bookPreview) });

export const listPage = z.object({ id: z.string(), title: z.string(), books: z.array(detailedBookPreview) });

export const section = z.object({ id: z.string(), title: z.string().min(1) });

export const categoryPreview = z.object({ id: z.string(), title: z.string().min(1), books: z.array(bookPreview) });

export const personDetails = z.object({
  id: z.string(),
  name: z.string().min(1),
  description: z.string(),
  avatarSource: percentEncodedUrl,
  books: z.array(bookPreview),
});

export const commentsPage = z.object({
  rating: z.number().int(),
  commentsCount: z.number().int(),
  comments: z.array(
    z.object({
      authorAvatar: percentEncodedUrl,
      authorName: z.string(),
      publishedLabel: z.string().min(1),
      rating: z.number().int(),
      content: z.string(),
    }),
  ),
});

const absoluteUrl = z.string().regex(/^https?:\/\//);
const isoDate = z.string().refine((value) => !Number.isNaN(Date.parse(value)), 'an ISO date-time');

export const bookAuthor = z.object({
  id: z.number().int(),
  name: z.string(),
  description: z.string().nullable(),
  image: absoluteUrl,
  pivot: z.object({ book_id: z.number().int().nullable(), author_id: z.number().int().nullable() }),
});

export const commentProfile = z.object({
  user_id: z.number().int(),
  email: z.string().nullable(),
  group_id: z.number().int().nullable(),
  firstname: z.string().nullable(),
  surname: z.string().nullable(),
  lastname: z.string().nullable(),
  fullName: z.string(),
  born_Date: z.number().int().nullable(),
  sex: z.enum(['m', 'w']).nullable(),
  phone: z.string().nullable(),
  phone_old: z.string().nullable(),
});

export const bookComment = z.object({
  id: z.number().int(),
  user_id: z.number().int(),
  parent_id: z.number().int(),
  rating: z.number().int(),
  body: z.string().nullable(),
  created_at: isoDate,
  updated_at: isoDate,
  old_user_fio: z.string().nullable(),
  date: z.string(),
  user_fio: z.string().nullable(),
  user: commentProfile.nullable(),
});

export const bookmark = z.object({
  id: z.number().int(),
  name: z.string(),
  track_id: z.number().int(),
  time: z.number().int(),
  percent: z.string(),
});

export const bookFile = z.object({
  id: z.number().int(),
  name: z.string().nullable(),
  description: z.string().nullable(),
  path: z.string(),
  type: z.string(),
  owner_id: z.number().int(),
  file: percentEncodedUrl,
  user_audio_book: z.object({ progress: z.number().int(), has_stopped: z.number().int() }).nullable(),
  downloaded: z.boolean(),
});

export const bookRecord = z.object({
  id: z.number().int(),
  name: z.string().min(1),
  description: z.string(),
  image: absoluteUrl,
  path: absoluteUrl.nullable(),
  hits: z.number().int(),
  rating: z.string().regex(/^\d+$/),
  rating_count: z.number().int().nullable(),
  is_deferred: z.union([z.literal(0), z.literal(1)]),
  started: z.union([z.literal(0), z.literal(1)]),
  total_size: z.number().int().nullable(),
  comments: z.array(bookComment),
  authors: z.array(bookAuthor),
  speakers: z
    .array(z.object({ id: z.number().int(), name: z.string(), description: z.string().nullable(), image: absoluteUrl }))
    .nullable(),
  files: z.array(bookFile).nullable(),
  slug: z.string().min(1),
  bookmarks: z.array(bookmark),
  type: z.enum(['audio', 'book']),
  downloaded: z.boolean(),
});

export const libraryEntry = z.object({
  id: z.number().int(),
  slug: z.string(),
  name: z.string(),
  image: absoluteUrl,
  rating: z.string(),
  progress: z.string().regex(/^\d{1,3}$/),
  started: z.number().int(),
  authors: z.array(bookAuthor),
  type: z.enum(['audio', 'book']),
});

export const libraryList = z.object({ data: z.object({ user_books: z.array(libraryEntry) }) });

export const searchEntry = z.object({
  id: z.number().int(),
  category_id: z.number().int().nullable(),
  name: z.string(),
  slug: z.string(),
  image: absoluteUrl,
  description: z.string().nullable(),
  is_new: z.union([z.literal(0), z.literal(1)]),
  rating: z.string(),
  authors: z.array(bookAuthor),
  type: z.enum(['audio', 'book']),
});

export const mostSearchedEntry = z.object({
  id: z.number().int(),
  name: z.string(),
  author: z.string(),
  imageSource: absoluteUrl,
  contentType: z.array(z.enum(['audio', 'text'])).min(1),
});

export const profile = z.object({
  user_id: z.number().int(),
  email: z.string().nullable(),
  first_name: z.string(),
  sur_name: z.string(),
  last_name: z.string().nullable(),
  gender: z.enum(['m', 'w', 'unknown']),
  avatar_uri: absoluteUrl.nullable(),
  avatar: z.string().nullable(),
  phone: z.string().nullable(),
});
