/** A line log whose pending lines can be written out at once. */
export interface LineLog {
  (line: string): void;
  flush(): void;
}

/** Lines held at most before they are written even within one turn of the event loop. */
export const BATCH_LINES = 512;

/**
 * Log lines to a stream in batches: one write per turn of the event loop instead of one per
 * line, so a busy server spends its time on requests. Lines keep their order; what is pending is
 * written on flush().
 */
export function batchedLines(write: (text: string) => void): LineLog {
  let pending: string[] = [];
  let scheduled = false;
  const flush = () => {
    scheduled = false;
    if (pending.length === 0) return;
    const text = `${pending.join('\n')}\n`;
    pending = [];
    write(text);
  };
  const log = ((line: string) => {
    pending.push(line);
    if (pending.length >= BATCH_LINES) flush();
    else if (!scheduled) {
      scheduled = true;
      setImmediate(flush);
    }
  }) as LineLog;
  log.flush = flush;
  return log;
}

let stdoutLog: LineLog | undefined;

/** The process's one batched log to stdout; what is pending is written when the process exits. */
export function stdoutLines(): LineLog {
  if (!stdoutLog) {
    const log = batchedLines((text) => process.stdout.write(text));
    process.once('exit', () => log.flush());
    stdoutLog = log;
  }
  return stdoutLog;
}
