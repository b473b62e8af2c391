/** Reads the longest main-thread task of the page's renderer between two console.timeStamp marks of a trace. */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { message?: string } };
}

export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'];

export function longestTaskMs(
  trace: Buffer,
  startMark = 'bench-start',
  endMark = 'bench-end',
): { longestMs: number; over50: number } {
  const events: TraceEvent[] = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mark = (message: string) =>
    events.filter((event) => event.name === 'TimeStamp' && event.args?.data?.message === message).pop();
  const start = mark(startMark);
  const end = mark(endMark);
  if (!start || !end) throw new Error('The trace holds no benchmark marks');
  // The marks are written by the page's main thread: its tasks are the ones on that thread.
  const tasks = events.filter(
    (event) =>
      event.ph === 'X' &&
      (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask') &&
      event.pid === start.pid &&
      event.tid === start.tid &&
      event.ts + (event.dur ?? 0) >= start.ts &&
      event.ts <= end.ts,
  );
  const durations = tasks.map((task) => (task.dur ?? 0) / 1000);
  return { longestMs: Math.max(0, ...durations), over50: durations.filter((ms) => ms > 50).length };
}
