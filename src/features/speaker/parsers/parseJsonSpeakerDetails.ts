import { SpeakerIdentifier } from '#/core/entity/SpeakerIdentifier';
import { parseJsonWithSchema } from '#/core/parsers/parseJsonWithSchema';
import { personDetailsSchema } from '#/features/author/parsers/personDetailsSchema';
import { SpeakerDetails } from '../entities/SpeakerDetails';

const speakerDetailsSchema = personDetailsSchema(
  (json) =>
    new SpeakerDetails(new SpeakerIdentifier(json.id), json.name, json.description, json.avatarSource, json.books),
);

/** A narrator's page object; one bad book record fails the whole page. */
export function parseJsonSpeakerDetails(json: unknown): SpeakerDetails {
  return parseJsonWithSchema(speakerDetailsSchema, json);
}
