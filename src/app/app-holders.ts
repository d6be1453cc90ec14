/*
 * Layers a registry over the caller's outer one and registers the application's state holders on
 * it as factories.
 */
import { AnimationMenuCubit } from '../state/animation-menu-cubit';
import { BookmarkedProvider } from '../state/bookmarked-provider';
import { CategoryProvider } from '../state/category-provider';
import { DeliveryFeeCubit } from '../state/delivery-fee-cubit';
import { HolderRegistry } from '../platform/holders';
import { SetStateWholeProj } from '../state/set-state-whole-proj';

/** The holders that live inside the application object, each created on its first lookup. */
export function createAppHolders(outer: HolderRegistry): HolderRegistry {
  // Named before the chain starts because the BookmarkedProvider factory closes over it: that
  // holder follows the customer through this registry, not through the outer one.
  const holders = new HolderRegistry(outer);
  return holders
    .lazy(AnimationMenuCubit, () => new AnimationMenuCubit())
    .lazy(DeliveryFeeCubit, () => new DeliveryFeeCubit())
    .lazy(SetStateWholeProj, () => new SetStateWholeProj())
    .lazy(CategoryProvider, () => new CategoryProvider())
    .lazy(BookmarkedProvider, () => new BookmarkedProvider().followCustomer(holders));
}
