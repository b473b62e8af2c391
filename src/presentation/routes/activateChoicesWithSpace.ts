/** Phones' screen readers activate tabs and chips with their own gesture: nothing to add. */
export function activateChoicesWithSpace(): void {}
