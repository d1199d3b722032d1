// In-memory stand-in for the platform's secure store, installed for every app test by jest.setup.ts.
// Tests read and seed it through `secureStoreFake`, and can make the next calls fail.

const entries = new Map<string, string>();
const failures: { get?: Error; set?: Error; delete?: Error } = {};

export const secureStoreFake = {
  entries,
  /** Makes every later call of that kind fail with the given error until `reset`. */
  failNext(kind: 'get' | 'set' | 'delete', error = new Error('secure store unavailable')) {
    failures[kind] = error;
  },
  reset() {
    entries.clear();
    delete failures.get;
    delete failures.set;
    delete failures.delete;
  },
};

export async function getItemAsync(key: string): Promise<string | null> {
  if (failures.get) throw failures.get;
  return entries.has(key) ? (entries.get(key) as string) : null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  if (failures.set) throw failures.set;
  entries.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  if (failures.delete) throw failures.delete;
  entries.delete(key);
}

export function isAvailableAsync(): Promise<boolean> {
  return Promise.resolve(true);
}
