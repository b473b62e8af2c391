import type { ReaderBackground } from './ReaderBackground';

export abstract class ReaderEvent {
  protected readonly _readerEvent = true;
}

/** Reads the stored presentation settings. */
export class ReaderLoad extends ReaderEvent {}

/** A tap on the reading area: closes the option bar, or shows or hides the bars. */
export class ReaderShowOptions extends ReaderEvent {}

/** The "Aa" button: opens or closes the option bar. */
export class ReaderEditOptions extends ReaderEvent {}

/** A new background or font from the option bar. */
export class ReaderChangePage extends ReaderEvent {
  constructor(readonly changes: { background?: ReaderBackground; fontIndex?: number } = {}) {
    super();
  }
}
