import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

// Modals draw above one another in the order they open; what must stay above all of them (the
// toasts) draws in the top-most one. The app's own layer is always at the bottom.
let stack: number[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function change(next: number[]): void {
  stack = next;
  listeners.forEach((listener) => listener());
}

/** Registers the calling layer while it is mounted; true while no layer opened above it. */
export function useIsTopLayer(base = false): boolean {
  const [id] = useState(() => nextId++);
  useLayoutEffect(() => {
    change(base ? [id, ...stack] : [...stack, id]);
    return () => change(stack.filter((layer) => layer !== id));
  }, [id, base]);
  return useSyncExternalStore(
    subscribe,
    () => stack.at(-1) === id,
    () => base,
  );
}
