/** Code or data that is loaded once, on first demand, and then kept. */
export interface LoadOnce<T> {
  /** Starts the load, or answers the one under way or done; after a failure the next call tries again. */
  load(): Promise<T>;
  /** The value once it has come. */
  value(): T | undefined;
}

export function loadOnce<T>(loader: () => Promise<T>): LoadOnce<T> {
  let done: { value: T } | undefined;
  let loading: Promise<T> | undefined;
  return {
    load() {
      loading ??= loader().then(
        (value) => {
          done = { value };
          return value;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    value: () => done?.value,
  };
}
