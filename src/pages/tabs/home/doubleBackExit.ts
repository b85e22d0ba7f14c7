export const EXIT_WINDOW_MS = 2000;

type Deps = {
  now: () => number;
  stackIndex: () => number;
  exit: () => void;
  warn: () => void;
};

/**
 * The back-press rule of the tab frame: a second press within the window exits the app; a first
 * press only warns. Presses above the bottom scene are left to the stack.
 */
export function doubleBackExit({ now, stackIndex, exit, warn }: Deps): () => boolean {
  let lastPress: number | undefined;
  return () => {
    if (stackIndex() !== 0) return false;
    const time = now();
    if (lastPress !== undefined && time - lastPress <= EXIT_WINDOW_MS) {
      exit();
      return true;
    }
    lastPress = time;
    warn();
    return true;
  };
}
