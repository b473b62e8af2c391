import { EntityIdentifier } from './EntityIdentifier';

export class SpeakerIdentifier extends EntityIdentifier<string> {
  /** Keeps the classes apart for the type checker; identifiers carry nothing but their id. */
  protected readonly kind = 'speaker';
}
