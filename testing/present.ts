// Reads of what a test captured that fail the test, saying what was there, when the thing is missing.

/** The item at `index`. */
export function itemAt<T>(items: ArrayLike<T>, index: number): T {
  const item = items[index];
  if (item === undefined) throw new Error(`No item at ${index}: there are ${items.length}`);
  return item;
}

type Items<T, N extends number, Taken extends T[] = []> = Taken["length"] extends N ? Taken : Items<T, N, [...Taken, T]>;

/** The first `count` items, to take apart. */
export function itemsOf<T, N extends number>(items: ArrayLike<T>, count: N): Items<T, N> {
  if (items.length < count) throw new Error(`Expected ${count} items: there are ${items.length}`);
  return Array.from(items).slice(0, count) as Items<T, N>;
}

/** A value a search found. */
export function present<T>(value: T | null | undefined, what: string): T {
  if (value === undefined || value === null) throw new Error(`No ${what}`);
  return value;
}
