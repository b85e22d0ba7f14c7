/** A minimal typed event channel between a platform module and the host component that draws it. */
export function createChannel<T>() {
  let handlers: ((event: T) => void)[] = [];
  return {
    emit(event: T): void {
      for (const handler of [...handlers]) handler(event);
    },
    on(handler: (event: T) => void): () => void {
      handlers.push(handler);
      return () => {
        handlers = handlers.filter((h) => h !== handler);
      };
    },
  };
}
