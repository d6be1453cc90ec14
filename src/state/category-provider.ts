import { CategoryAPI } from '../api/category-api';
import { debugLog } from '../platform/debug-log';
import type { Category } from '../records/category';
import type { BuildContext } from '../platform/build-context';
import { ChangeNotifier } from '../platform/change-notifier';
import { failedForNetwork, networkMark, onBackOnline } from '../platform/back-online';

/** The category lists of the home grid and the catalogue grid, loaded independently. */
export class CategoryProvider extends ChangeNotifier {
  catalogCategories: Category[] = [];
  homeCategories: Category[] = [];
  isCatalogLoading = false;
  isHomeLoading = false;

  /** The loads that ended empty for want of the network, made again when it returns. */
  private readonly afterOutage = new Map<'home' | 'catalog', () => Promise<void>>();

  constructor() {
    super();
    onBackOnline(() => {
      const loads = [...this.afterOutage.values()];
      this.afterOutage.clear();
      for (const load of loads) void load();
    });
  }

  /** Two notifications: one with the flag set, one with the flag cleared and the new list. */
  async loadDataForhome(context: BuildContext, limit?: number): Promise<void> {
    this.isHomeLoading = true;
    this.notifyListeners();
    const list = await this.fetch('home', context, limit);
    this.isHomeLoading = false;
    this.homeCategories = list;
    this.notifyListeners();
  }

  async loadDataForCatalog(context: BuildContext): Promise<void> {
    this.isCatalogLoading = true;
    this.notifyListeners();
    const list = await this.fetch('catalog', context);
    this.isCatalogLoading = false;
    this.catalogCategories = list;
    this.notifyListeners();
  }

  private async fetch(
    which: 'home' | 'catalog',
    context: BuildContext,
    limit?: number,
  ): Promise<Category[]> {
    const mark = networkMark();
    const list = await fetchCategories(context, limit);
    if (list.length === 0 && failedForNetwork(mark)) {
      this.afterOutage.set(which, () =>
        which === 'home' ? this.loadDataForhome(context, limit) : this.loadDataForCatalog(context),
      );
    } else {
      this.afterOutage.delete(which);
    }
    return list;
  }
}

/**
 * A reply that cannot be decoded counts as a failed request, whose result is the empty list;
 * otherwise the grid would show its placeholder for good.
 */
async function fetchCategories(context: BuildContext, limit?: number): Promise<Category[]> {
  try {
    return await CategoryAPI.getAll(context, limit);
  } catch (error) {
    debugLog('categories : ', error);
    return [];
  }
}
