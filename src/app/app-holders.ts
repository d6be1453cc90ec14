import { HolderRegistry } from '../state/holders';

/** The holders that live inside the application object, each created on its first lookup. */
export function createAppHolders(outer: HolderRegistry): HolderRegistry {
  return new HolderRegistry(outer);
}
