/**
 * `load` run on the first call, its promise shared by the calls after; a load that failed is run
 * again on the next call, so a script lost on a bad connection is not lost for the whole visit.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((failure: unknown) => {
      loading = undefined;
      throw failure;
    }));
}
