import { InvalidEpubError } from './InvalidEpubError';

/** The archive is refused before it is inflated: it would take more memory than a book may. */
export class EpubLimitError extends InvalidEpubError {
  constructor(message: string) {
    super(message);
    this.name = 'EpubLimitError';
  }
}
