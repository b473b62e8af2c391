import type { ProgressModel } from '#/data/models/ProgressModel';

/** The progress record to store. */
export class AddProgressLocalParams {
  constructor(readonly record: ProgressModel) {}
}
