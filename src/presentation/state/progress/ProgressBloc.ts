import { fold } from '#/core/error/Either';
import { Bloc } from '#/core/state/Bloc';
import { AddProgressLocalParams } from '#/domain/usecases/AddProgressLocalParams';
import type { AddProgressLocalUseCase } from '#/domain/usecases/AddProgressLocalUseCase';
import type { CloseProgressLocalUseCase } from '#/domain/usecases/CloseProgressLocalUseCase';
import type { OpenProgressLocalUseCase } from '#/domain/usecases/OpenProgressLocalUseCase';
import type { ReadProgressLocalUseCase } from '#/domain/usecases/ReadProgressLocalUseCase';
import { ProgressAdd, ProgressLoad, type ProgressEvent } from './ProgressEvent';
import { ProgressState } from './ProgressState';

/**
 * The reading progress kept on the device, one record per book and format. Additions are applied
 * one at a time, so the record of the last page change is the one that stays.
 */
export class ProgressBloc extends Bloc<ProgressEvent, ProgressState> {
  constructor(
    private readonly openProgress: Pick<OpenProgressLocalUseCase, 'call'>,
    private readonly closeProgress: Pick<CloseProgressLocalUseCase, 'call'>,
    private readonly addProgress: Pick<AddProgressLocalUseCase, 'call'>,
    private readonly readProgress: Pick<ReadProgressLocalUseCase, 'call'>,
  ) {
    super(new ProgressState());

    this.on(ProgressLoad, async () => {
      const opened = await this.openProgress.call();
      if (!opened.isLeft) this.emit(this.state.copyWith({ ready: true }));
      if (!this.state.ready) return;
      const records = await this.readProgress.call();
      this.emit(
        fold(
          records,
          () => this.state.copyWith({ ready: false }),
          (progress) => this.state.copyWith({ progress }),
        ),
      );
    });

    this.on(
      ProgressAdd,
      async (event) => {
        const records = await this.addProgress.call(new AddProgressLocalParams(event.record));
        this.emit(
          fold(
            records,
            () => this.state.copyWith({ ready: false }),
            (progress) => this.state.copyWith({ progress }),
          ),
        );
      },
      { sequential: true },
    );
  }

  /**
   * Sign-out: forgets the records, which belong to the user whose box is being deleted. The next
   * user's records come with the `ProgressLoad` sent at their sign-in.
   */
  reset(): void {
    this.emit(new ProgressState());
  }

  override async close(): Promise<void> {
    await super.close();
    await this.closeProgress.call();
  }
}
