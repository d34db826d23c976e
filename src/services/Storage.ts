/** Key/value store on the phone's local storage; every value is kept as JSON text. */
export const Storage = {
  set(key: string, value: unknown): void {
    localStorage.setItem(key, JSON.stringify(value));
  },
  get<T = unknown>(key: string): T | undefined {
    const text = localStorage.getItem(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      return undefined;
    }
  },
  remove(key: string): void {
    localStorage.removeItem(key);
  },
};
