/**
 * A local storage of the test's own (a device's, kept across the "launches" of one test), with
 * its values in view.
 */
export function testStorage() {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  };
}
