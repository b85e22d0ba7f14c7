import { useEffect, useReducer } from 'react';

export type LazyModule<M> = {
  /**
   * The module once loaded, else undefined; starts the download on first use and draws the
   * caller again when the module arrives or the download fails (`failed`, `retry`).
   */
  use(): { module: M | undefined; failed: boolean; retry(): void };
  /** Starts the download without waiting for a screen to need it. */
  preload(): void;
};

/**
 * Code that only some screens need, kept out of the start: on the web each `import()` is a file
 * of its own, fetched on first use. Everything a heavy library brings must sit behind one such
 * loader; a module that two loaded files both import is moved by the bundler into the start file.
 */
export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let module: M | undefined;
  let failure = false;
  let pending: Promise<M> | undefined;
  const start = () =>
    (pending ??= load().then(
      (loaded) => {
        failure = false;
        return (module = loaded);
      },
      (error: unknown) => {
        failure = true;
        pending = undefined;
        throw error;
      },
    ));

  function use() {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    // Started while drawing, so a module that is already at hand shows in this same pass.
    if (!module && !failure) start().catch(() => {});
    useEffect(() => {
      if (module || failure) return;
      let live = true;
      start().then(
        () => live && redraw(),
        () => live && redraw(),
      );
      return () => {
        live = false;
      };
    });
    const retry = () => {
      failure = false;
      redraw();
    };
    return { module, failed: failure, retry };
  }

  return { use, preload: () => void start().catch(() => {}) };
}
