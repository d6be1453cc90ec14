import { createContext } from 'preact';
import type { ComponentChildren } from 'preact';
import { useContext, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change-notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HolderType<T> = abstract new (...args: any[]) => T;

/** The application's long-lived holders, found by their class. */
export class HolderRegistry {
  private readonly byType = new Map<unknown, unknown>();
  private readonly factories = new Map<unknown, () => unknown>();

  constructor(private readonly parent?: HolderRegistry) {}

  /** Registers a holder created on its first lookup. */
  lazy<T>(type: HolderType<T>, create: () => T): this {
    this.factories.set(type, create);
    return this;
  }

  put<T>(type: HolderType<T>, holder: T): this {
    this.byType.set(type, holder);
    return this;
  }

  /**
   * The holder registered under the type, or else under a class that extends it, so a lower floor
   * can look up a holder by the base class it knows.
   */
  find<T>(wanted: HolderType<T>): T {
    let type: HolderType<unknown> = wanted;
    if (!this.byType.has(type) && !this.factories.has(type)) {
      const here = [...this.byType.keys(), ...this.factories.keys()] as HolderType<unknown>[];
      type = here.find((key) => key.prototype instanceof wanted) ?? wanted;
    }
    if (this.byType.has(type)) return this.byType.get(type) as T;
    const create = this.factories.get(type);
    if (create) {
      const holder = create();
      this.byType.set(type, holder);
      return holder as T;
    }
    if (this.parent) return this.parent.find(wanted);
    throw new Error(`No holder of type ${wanted.name} above this view`);
  }
}

const RegistryContext = createContext<HolderRegistry | null>(null);

export function HoldersProvider(props: { registry: HolderRegistry; children: ComponentChildren }) {
  return (
    <RegistryContext.Provider value={props.registry}>{props.children}</RegistryContext.Provider>
  );
}

export function useRegistry(): HolderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No holders registry above this view');
  return registry;
}

/** Finds a holder by type without listening to it. */
export function useHolder<T>(type: HolderType<T>): T {
  return useRegistry().find(type);
}

/** Redraws the calling view whenever the holder notifies. */
export function useListen<T extends ChangeNotifier>(holder: T): T {
  useSyncExternalStore(
    (onChange) => holder.addListener(onChange),
    () => holder.revision,
  );
  return holder;
}

/** Finds a holder by type and redraws on its notifications. */
export function useWatch<T extends ChangeNotifier>(type: HolderType<T>): T {
  return useListen(useHolder(type));
}
