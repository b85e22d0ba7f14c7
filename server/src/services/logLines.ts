/** A log destination whose pending output can be written out at once. */
export interface BatchedStream {
  write(chunk: string): void;
  flush(): void;
}

/** Chunks held at most before they are written even within one turn of the event loop. */
export const BATCH_LINES = 512;

/**
 * Log output to a stream in batches: one write per turn of the event loop instead of one per
 * line, so a busy server spends its time on requests. Chunks (whole lines, as the logger writes
 * them) keep their order; what is pending is written on flush().
 */
export function batchedLines(write: (text: string) => void): BatchedStream {
  let pending: string[] = [];
  let scheduled = false;
  const flush = () => {
    scheduled = false;
    if (pending.length === 0) return;
    const text = pending.join('');
    pending = [];
    write(text);
  };
  return {
    write(chunk: string) {
      pending.push(chunk);
      if (pending.length >= BATCH_LINES) flush();
      else if (!scheduled) {
        scheduled = true;
        setImmediate(flush);
      }
    },
    flush,
  };
}

let stdoutStream: BatchedStream | undefined;

/** The process's one batched stream to stdout; what is pending is written when the process exits. */
export function stdoutLines(): BatchedStream {
  if (!stdoutStream) {
    const stream = batchedLines((text) => process.stdout.write(text));
    process.once('exit', () => stream.flush());
    stdoutStream = stream;
  }
  return stdoutStream;
}
