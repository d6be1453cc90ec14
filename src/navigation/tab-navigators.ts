import { addressOf } from './address-of';
import { homeBackRule } from './home-back-rule';
import { Navigator } from './navigator';
import { toPageConfig } from './route';
import type { PageInput } from './route';
import type { TabController } from './tab-controller';

/** One page stack per tab of the home bar, each starting with that tab's screen. */
export class TabNavigators {
  readonly navigators: readonly Navigator[];
  /** The first screens' addresses: a tab's address also after its first screen is replaced. */
  private readonly tabAddresses: readonly (string | undefined)[];

  constructor(
    readonly controller: TabController,
    firstScreens: readonly PageInput[],
    parent: Navigator | null = null,
  ) {
    if (firstScreens.length !== controller.length) {
      throw new RangeError(
        `${firstScreens.length} tab screens for a bar of ${controller.length} tabs`,
      );
    }
    this.navigators = firstScreens.map((initial) => new Navigator({ initial, parent }));
    this.tabAddresses = firstScreens.map((initial) => toPageConfig(initial).address);
  }

  /** The address of the selected tab's page. */
  get address(): string | undefined {
    return addressOf(this.current) ?? this.tabAddresses[this.controller.index];
  }

  /** The stack of the selected tab. */
  get current(): Navigator {
    return this.navigators[this.controller.index];
  }

  /** A tap on a bar item: selects the tab, or pops it to its first screen when already selected. */
  select(index: number): void {
    if (index !== this.controller.index) {
      this.controller.index = index;
      return;
    }
    this.controller.choose();
    this.navigators[index].popToFirst();
  }

  /** The home tabs' back rule; false when the back should close the app. */
  handleBack(): boolean {
    const action = homeBackRule({ index: this.controller.index, canPop: this.current.canPop });
    if (action === 'exit') return false;
    if (action === 'pop') this.current.pop();
    else this.controller.index = 0;
    return true;
  }
}
