export type BackButton = {
  /** Calls `handler` on each hardware back press until removed; `true` consumes the press. */
  listen(handler: () => boolean): () => void;
  exitApp(): void;
};
