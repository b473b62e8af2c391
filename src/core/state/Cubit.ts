import { StateHolder } from './StateHolder';

/** A state holder driven by method calls; subclasses publish through `emit`. */
export abstract class Cubit<S> extends StateHolder<S> {
  protected constructor(initialState: S) {
    super(initialState);
  }
}
