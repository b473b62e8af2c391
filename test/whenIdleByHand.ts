/**
 * A stand-in for `whenIdle` whose tasks run when the test says. In the test file:
 * `jest.mock('#/core/platform/whenIdle', () => require('#test/whenIdleByHand'));`
 */
const waiting: (() => void)[] = [];

export function whenIdle(task: () => void): void {
  waiting.push(task);
}

/** Runs the tasks left for an idle moment so far. */
export function runIdleTasks(): void {
  for (const task of waiting.splice(0)) task();
}

/** Drops the tasks left for an idle moment (between tests). */
export function forgetIdleTasks(): void {
  waiting.length = 0;
}
