import { flush } from '#test/render';
import { FetchDataModel } from '../FetchDataModel';

/** Each fetch waits until the test settles it. */
class ControlledModel extends FetchDataModel<string> {
  readonly fetches: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  protected fetchData(): Promise<string> {
    return new Promise((resolve, reject) => this.fetches.push({ resolve, reject }));
  }
}

describe('FetchDataModel', () => {
  it('fetches on the first read only and moves from pending to done', async () => {
    const model = new ControlledModel();
    const changes = jest.fn();
    model.subscribe(changes);
    expect(model.hasStarted).toBe(false);
    expect(model.fetches).toHaveLength(0);

    expect(model.snapshot).toEqual({ status: 'pending' });
    expect(model.snapshot).toBe(model.snapshot);
    void model.data;
    expect(model.fetches).toHaveLength(1);

    model.fetches[0].resolve('feed');
    await expect(model.data).resolves.toBe('feed');
    expect(model.snapshot).toEqual({ status: 'done', value: 'feed' });
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('starts done with a result already in hand, fetching only on a refresh', async () => {
    class AtHandModel extends ControlledModel {
      inHand: { value: string } | undefined = { value: 'early feed' };
      protected override dataAtHand() {
        const taken = this.inHand;
        this.inHand = undefined;
        return taken;
      }
    }
    const model = new AtHandModel();
    const changes = jest.fn();
    model.subscribe(changes);
    expect(model.snapshot).toEqual({ status: 'done', value: 'early feed' });
    await expect(model.data).resolves.toBe('early feed');
    expect(model.fetches).toHaveLength(0);
    expect(changes).not.toHaveBeenCalled();

    const refreshed = model.refresh();
    expect(model.snapshot).toEqual({ status: 'pending' });
    model.fetches[0].resolve('new feed');
    await refreshed;
    expect(model.snapshot).toEqual({ status: 'done', value: 'new feed' });
  });

  it('keeps a failure as its result, and a fetch that throws at once counts as one', async () => {
    const model = new ControlledModel();
    void model.snapshot;
    const error = new Error('offline');
    model.fetches[0].reject(error);
    await flush();
    expect(model.snapshot).toEqual({ status: 'failed', error });

    class ThrowingModel extends FetchDataModel<string> {
      protected fetchData(): Promise<string> {
        throw new Error('bad address');
      }
    }
    const throwing = new ThrowingModel();
    void throwing.snapshot;
    await flush();
    expect(throwing.snapshot).toMatchObject({ status: 'failed', error: new Error('bad address') });
  });

  it('refresh goes back to pending, waits for the new result and drops the replaced one', async () => {
    const model = new ControlledModel();
    void model.snapshot;
    const refreshed = jest.fn();
    void model.refresh().then(refreshed);
    expect(model.snapshot).toEqual({ status: 'pending' });
    expect(model.fetches).toHaveLength(2);

    model.fetches[0].resolve('stale');
    await flush();
    expect(model.snapshot).toEqual({ status: 'pending' });
    expect(refreshed).not.toHaveBeenCalled();

    model.fetches[1].reject(new Error('timeout'));
    await flush();
    // A failed refresh still ends the pull-to-refresh gesture.
    expect(refreshed).toHaveBeenCalled();
    expect(model.snapshot).toMatchObject({ status: 'failed' });
  });

  it('announces every change to subscribers until they unsubscribe', async () => {
    const model = new ControlledModel();
    const changes = jest.fn();
    const stop = model.subscribe(changes);
    void model.refresh();
    expect(changes).toHaveBeenCalledTimes(1);
    const before = model.version;
    model.fetches[0].resolve('x');
    await flush();
    expect(changes).toHaveBeenCalledTimes(2);
    expect(model.version).toBe(before + 1);
    stop();
    void model.refresh();
    expect(changes).toHaveBeenCalledTimes(2);
  });
});
