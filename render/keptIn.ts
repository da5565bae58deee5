/** A map, or a weak map: what `keptIn` reads and writes. */
type Store<K, V> = { get(key: K): V | undefined; set(key: K, value: V): unknown };

/** The value the store keeps under `key`, made and kept there the first time it is asked for. */
export function keptIn<K, V>(store: Store<K, V>, key: K, make: () => V): V {
  let value = store.get(key);
  if (value === undefined) {
    value = make();
    store.set(key, value);
  }
  return value;
}
