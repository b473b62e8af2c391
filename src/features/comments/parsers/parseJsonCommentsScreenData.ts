import { z } from 'zod';
import { parseJsonWithSchema } from '#/core/parsers/parseJsonWithSchema';
import { coverSourceSchema } from '#/features/book/parsers/bookPreviewSchemas';
import { Comment } from '../entities/Comment';
import { CommentsScreenData } from '../entities/CommentsScreenData';

const commentSchema = z
  .object({
    // Required and checked, though the page shows initials rather than the picture.
    authorAvatar: coverSourceSchema,
    authorName: z.string(),
    publishedLabel: z.string(),
    rating: z.number().int(),
    content: z.string(),
  })
  .transform((json) => new Comment(json.authorName, json.publishedLabel, json.rating, json.content));

const screenDataSchema = z
  .object({
    rating: z.number().int(),
    commentsCount: z.number().int(),
    comments: z.array(commentSchema),
  })
  .transform((json) => new CommentsScreenData(json.rating, json.commentsCount, json.comments));

/** The reviews answer; one bad review fails the whole page, with an error naming its key. */
export function parseJsonCommentsScreenData(json: unknown): CommentsScreenData {
  return parseJsonWithSchema(screenDataSchema, json);
}
