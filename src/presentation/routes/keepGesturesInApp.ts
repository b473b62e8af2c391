/** Phones have no browser gestures around the app: nothing to keep in. */
export function keepGesturesInApp(): void {}
