/** Where preference values live; `localStorage` in the browser, a map in tests. */
export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function memoryBackend(): KeyValueBackend {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}

function defaultBackend(): KeyValueBackend {
  try {
    if (typeof localStorage !== 'undefined') return localStorage;
  } catch {
    // Storage can be blocked outright (some private modes); the run then keeps values in memory.
  }
  return memoryBackend();
}

type Stored = { kind: 'text'; value: string } | { kind: 'int'; value: number };

/**
 * Typed key-value preferences kept across restarts. Values are stored as JSON so a text and an
 * integer stay apart; write failures (quota, blocked storage) are swallowed, as nobody reports them.
 */
export class PreferencesStore {
  constructor(private readonly backend: KeyValueBackend = defaultBackend()) {}

  static memory(): PreferencesStore {
    return new PreferencesStore(memoryBackend());
  }

  private read(key: string): Stored | undefined {
    let raw: string | null;
    try {
      raw = this.backend.getItem(key);
    } catch {
      return undefined;
    }
    if (raw === null) return undefined;
    try {
      const parsed: unknown = JSON.parse(raw);
      if (typeof parsed === 'string') return { kind: 'text', value: parsed };
      if (typeof parsed === 'number' && Number.isInteger(parsed))
        return { kind: 'int', value: parsed };
    } catch {
      // A value written by something else than this store: read it as plain text.
    }
    return { kind: 'text', value: raw };
  }

  private write(key: string, value: unknown): void {
    try {
      this.backend.setItem(key, JSON.stringify(value));
    } catch {
      // Quota or blocked storage: the value lives only until the run ends.
    }
  }

  async getString(key: string): Promise<string | undefined> {
    const stored = this.read(key);
    return stored?.kind === 'text' ? stored.value : undefined;
  }

  async getInt(key: string): Promise<number | undefined> {
    const stored = this.read(key);
    return stored?.kind === 'int' ? stored.value : undefined;
  }

  async containsKey(key: string): Promise<boolean> {
    return this.read(key) !== undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.write(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`${key} takes an integer`);
    this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    try {
      this.backend.removeItem(key);
    } catch {
      // Nothing to report.
    }
  }
}

let shared: PreferencesStore | undefined;

/** The run's one preferences store, shared by the request layer and the holders above it. */
export function appPreferences(): PreferencesStore {
  shared ??= new PreferencesStore();
  return shared;
}

/** Test seam: makes the given store the run's store. */
export function installAppPreferences(store: PreferencesStore): PreferencesStore {
  shared = store;
  return store;
}
