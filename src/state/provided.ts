// What the app is handed from outside its own code: provided once at start-up
// (or made on first use, for a part that loads lazily), read where it is
// needed, and replaced by a stand-in in unit tests (src/test/reset.ts).

export interface Provided<T> {
  /** The value in place; fails when nothing was provided and there is no default. */
  (): T;
  /** Puts `value` in place; `undefined` goes back to the default, made again on next use. */
  provide(value: T | undefined): void;
}

export function provided<T>(what: string, makeDefault?: () => T): Provided<T> {
  let current: T | undefined;
  const read = (): T => {
    if (current === undefined) {
      if (makeDefault === undefined) throw new Error(`${what} was not provided: the app's start provides it`);
      current = makeDefault();
    }
    return current;
  };
  return Object.assign(read, {
    provide(value: T | undefined) {
      current = value;
    },
  });
}
