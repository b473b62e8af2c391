import { AuthorIdentifier } from '#/core/entity/AuthorIdentifier';
import { parseJsonWithSchema } from '#/core/parsers/parseJsonWithSchema';
import { AuthorDetails } from '../entities/AuthorDetails';
import { personDetailsSchema } from './personDetailsSchema';

const authorDetailsSchema = personDetailsSchema(
  (json) =>
    new AuthorDetails(new AuthorIdentifier(json.id), json.name, json.description, json.avatarSource, json.books),
);

/** An author's page object; one bad book record fails the whole page. */
export function parseJsonAuthorDetails(json: unknown): AuthorDetails {
  return parseJsonWithSchema(authorDetailsSchema, json);
}
