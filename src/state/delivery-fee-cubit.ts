import { debugLog } from '../platform/debug-log';
import type { DeliveryFeeModel } from '../records/delivery-fee-model';
import { Cubit } from '../platform/cubit';
import { Helpers } from './helpers';

/** The shop's delivery tiers in the server's order, fetched once per run. */
export class DeliveryFeeCubit extends Cubit<DeliveryFeeModel[]> {
  constructor() {
    super([]);
  }

  /**
   * Fetches the tiers and makes them the state. Started at start-up without being awaited: a
   * failed fetch keeps the previous list and is only logged.
   */
  async getDeliveriesFromApi(): Promise<void> {
    let value = this.state;
    try {
      value = await Helpers.instance.get_delivery_fee_api();
    } catch (error) {
      debugLog('delivery fees : ', error);
      return;
    }
    this.emit(value);
  }

  /** The tier a new checkout starts with: the only one when there is exactly one. */
  preselectedFee(): DeliveryFeeModel | undefined {
    return this.state.length === 1 ? this.state[0] : undefined;
  }
}
