import { afterFirstPaint } from './firstPaint';

// Code a page fetches after its first paint, or when first reached for.

/** `load` run once and its promise shared; after a failure the next call tries again. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((failure: unknown) => {
      loading = null;
      throw failure;
    });
    return loading;
  };
}

/** Fetches `load` once the first page has been painted; a failure is only logged (`what` did not load). */
export function loadAfterFirstPaint(what: string, load: () => Promise<unknown>): void {
  afterFirstPaint(() => {
    load().catch((failure: unknown) => console.error(`${what} did not load`, failure));
  });
}
