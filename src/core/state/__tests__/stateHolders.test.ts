import { Bloc } from '../Bloc';
import { Cubit } from '../Cubit';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

class PointCubit extends Cubit<Point> {
  constructor() {
    super(new Point(0, 0));
  }
  move(x: number, y: number) {
    this.emit(new Point(x, y));
  }
}

describe('Cubit', () => {
  it('publishes the first state even when equal to the initial one, then skips equal states', () => {
    const cubit = new PointCubit();
    const seen: Point[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.move(0, 0);
    cubit.move(0, 0);
    cubit.move(1, 2);
    cubit.move(1, 2);
    expect(seen).toEqual([new Point(0, 0), new Point(1, 2)]);
  });

  it('uses a state equals method when present', () => {
    class Versioned {
      constructor(
        readonly id: number,
        readonly note: string,
      ) {}
      equals(other: unknown) {
        return other instanceof Versioned && other.id === this.id;
      }
    }
    class VersionCubit extends Cubit<Versioned> {
      constructor() {
        super(new Versioned(0, ''));
      }
      set(v: Versioned) {
        this.emit(v);
      }
    }
    const cubit = new VersionCubit();
    const seen: Versioned[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.set(new Versioned(1, 'a'));
    cubit.set(new Versioned(1, 'b'));
    expect(seen.map((s) => s.note)).toEqual(['a']);
  });

  it('publishes nothing once closed', async () => {
    const cubit = new PointCubit();
    const listener = jest.fn();
    cubit.subscribe(listener);
    await cubit.close();
    cubit.move(3, 3);
    expect(listener).not.toHaveBeenCalled();
  });
});

class Load {
  constructor(
    readonly wait: Promise<void>,
    readonly value: string,
  ) {}
}
class Noted {
  constructor(readonly value: string) {}
}

class LoaderBloc extends Bloc<Load | Noted, string> {
  constructor(sequential: boolean) {
    super('initial');
    this.on(
      Load,
      async (event, emit) => {
        await event.wait;
        emit(event.value);
      },
      { sequential },
    );
    this.on(Noted, (event, emit) => emit(event.value));
  }
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('Bloc', () => {
  it('starts every handler at once so handlers interleave and the last publication wins', async () => {
    const bloc = new LoaderBloc(false);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s));
    const slow = deferred();
    const fast = deferred();
    const a = bloc.add(new Load(slow.promise, 'slow'));
    const b = bloc.add(new Load(fast.promise, 'fast'));
    fast.resolve();
    await b;
    slow.resolve();
    await a;
    expect(seen).toEqual(['fast', 'slow']);
    expect(bloc.state).toBe('slow');
  });

  it('runs sequential handlers one at a time in arrival order', async () => {
    const bloc = new LoaderBloc(true);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s));
    const slow = deferred();
    const fast = deferred();
    const a = bloc.add(new Load(slow.promise, 'slow'));
    const b = bloc.add(new Load(fast.promise, 'fast'));
    fast.resolve();
    await Promise.resolve();
    expect(seen).toEqual([]);
    slow.resolve();
    await Promise.all([a, b]);
    expect(seen).toEqual(['slow', 'fast']);
  });

  it('keeps handling events after a handler fails', async () => {
    const bloc = new LoaderBloc(true);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await bloc.add(new Load(Promise.reject(new Error('boom')), 'x'));
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('LoaderBloc'),
      expect.objectContaining({ message: 'boom' }),
    );
    await bloc.add(new Noted('after'));
    expect(bloc.state).toBe('after');
    warn.mockRestore();
  });

  it('refuses an event without a handler', () => {
    class Unknown {}
    const bloc = new LoaderBloc(false);
    expect(() => bloc.add(new Unknown() as never)).toThrow('No handler registered for Unknown');
  });
});
