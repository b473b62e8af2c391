import { SerialQueue } from '#/box_store/SerialQueue';
import { Bloc } from '#/core/state/Bloc';
import { Generation } from '#/core/state/Generation';
import { AddReaderBookmarkLocalParams } from '#/domain/usecases/AddReaderBookmarkLocalParams';
import type { AddReaderBookmarkLocalUseCase } from '#/domain/usecases/AddReaderBookmarkLocalUseCase';
import type { CloseBookLocalUseCase } from '#/domain/usecases/CloseBookLocalUseCase';
import { DeleteReaderBookmarkLocalParams } from '#/domain/usecases/DeleteReaderBookmarkLocalParams';
import type { DeleteReaderBookmarkLocalUseCase } from '#/domain/usecases/DeleteReaderBookmarkLocalUseCase';
import type { OpenReaderBookmarkLocalUseCase } from '#/domain/usecases/OpenReaderBookmarkLocalUseCase';
import { ReadReaderBookmarkLocalParams } from '#/domain/usecases/ReadReaderBookmarkLocalParams';
import type { ReadReaderBookmarkLocalUseCase } from '#/domain/usecases/ReadReaderBookmarkLocalUseCase';
import {
  ReaderBookmarkAdd,
  ReaderBookmarkClose,
  ReaderBookmarkDelete,
  ReaderBookmarkLoad,
  type ReaderBookmarkEvent,
} from './ReaderBookmarkEvent';
import { ReaderBookmarkState } from './ReaderBookmarkState';

/**
 * The device bookmarks of the open book. Additions and deletions are applied one at a time, each
 * checking the list the previous one published, so two quick taps never store a bookmark twice.
 */
export class ReaderBookmarkBloc extends Bloc<ReaderBookmarkEvent, ReaderBookmarkState> {
  private readonly changes = new SerialQueue();
  /** Raised by every load and close, so that a late answer cannot fill the list of a closed reader. */
  private readonly generation = new Generation();

  constructor(
    private readonly deleteBookmark: Pick<DeleteReaderBookmarkLocalUseCase, 'call'>,
    private readonly closeBookLocal: Pick<CloseBookLocalUseCase, 'call'>,
    private readonly openBookmarks: Pick<OpenReaderBookmarkLocalUseCase, 'call'>,
    private readonly addBookmark: Pick<AddReaderBookmarkLocalUseCase, 'call'>,
    private readonly readBookmarks: Pick<ReadReaderBookmarkLocalUseCase, 'call'>,
  ) {
    super(new ReaderBookmarkState());

    this.on(ReaderBookmarkLoad, async (event) => {
      const isCurrent = this.generation.advance();
      const opened = await this.openBookmarks.call();
      if (opened.isLeft || !isCurrent()) return;
      this.emit(new ReaderBookmarkState(this.state.bookmarks, true));
      const read = await this.readBookmarks.call(new ReadReaderBookmarkLocalParams(event.book.id));
      if (read.isLeft || !isCurrent()) return;
      this.emit(new ReaderBookmarkState(read.value, true));
    });

    this.on(ReaderBookmarkAdd, (event) =>
      this.changes.run(async () => {
        if (!this.state.ready || this.state.has(event.bookmark)) return;
        const isCurrent = this.generation.current();
        const stored = await this.addBookmark.call(new AddReaderBookmarkLocalParams(event.bookmark));
        if (stored.isLeft || !isCurrent()) return;
        const bookmarks = [...this.state.bookmarks, event.bookmark].sort((a, b) => a.page - b.page);
        this.emit(new ReaderBookmarkState(bookmarks, true));
      }),
    );

    this.on(ReaderBookmarkDelete, (event) =>
      this.changes.run(async () => {
        if (!this.state.ready || !this.state.has(event.bookmark)) return;
        const isCurrent = this.generation.current();
        const deleted = await this.deleteBookmark.call(new DeleteReaderBookmarkLocalParams(event.bookmark));
        if (deleted.isLeft || !isCurrent()) return;
        this.emit(
          new ReaderBookmarkState(
            this.state.bookmarks.filter((known) => !known.equals(event.bookmark)),
            true,
          ),
        );
      }),
    );

    this.on(ReaderBookmarkClose, async () => {
      if (!this.state.ready) return;
      this.generation.advance();
      this.emit(new ReaderBookmarkState());
      await this.closeBookLocal.call();
    });
  }

  /** Sign-out: empties the list and makes a load or change still running publish nothing. */
  reset(): void {
    this.generation.advance();
    this.emit(new ReaderBookmarkState());
  }
}
