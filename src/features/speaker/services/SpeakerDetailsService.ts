import { ApiEndpoint } from '#/core/api/ApiEndpoint';
import { fetchNetworkData } from '#/core/api/fetchNetworkData';
import type { SpeakerIdentifier } from '#/core/entity/SpeakerIdentifier';
import type { HttpClient } from '#/core/platform/http/HttpClient';
import type { SpeakerDetails } from '../entities/SpeakerDetails';
import { parseJsonSpeakerDetails } from '../parsers/parseJsonSpeakerDetails';

/** A narrator's page on the catalogue service (API version 3). */
export class SpeakerDetailsService {
  /** In practice the registry's `ApplicationClient`, which adds the token and language headers. */
  constructor(private readonly client: HttpClient) {}

  getSpeakerDetails(identifier: SpeakerIdentifier): Promise<SpeakerDetails> {
    return fetchNetworkData(
      this.client,
      new ApiEndpoint({ path: '/speakers', id: identifier.id, version: 3 }),
      (body) => parseJsonSpeakerDetails(JSON.parse(body)),
    );
  }
}
