import type { HolderRegistry } from './holders';

/** What an operation handed a view's context may do with it: find holders by type. */
export type BuildContext = Pick<HolderRegistry, 'find'>;
