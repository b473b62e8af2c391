import { Entity } from '#/core/entity/Entity';
import type { SectionIdentifier } from '#/core/entity/SectionIdentifier';

/** A broad group of the catalogue (a genre, an audience) holding categories. */
export class Section extends Entity<SectionIdentifier> {
  constructor(
    identifier: SectionIdentifier,
    readonly title: string,
  ) {
    super(identifier);
  }
}
