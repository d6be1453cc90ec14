import { ChangeNotifier } from '../platform/change-notifier';
import { navigationChanged } from './navigation-changes';

export interface TabControllerOptions {
  length?: number;
  initialIndex?: number;
}

/**
 * Holds the selected tab of the home bar. Pages get it to switch tabs (`controller.index = 4`);
 * selecting the tab that is already selected is not a change, so nobody is told.
 */
export class TabController extends ChangeNotifier {
  readonly length: number;
  private current: number;
  private previous: number;
  private walking = false;

  constructor(options: TabControllerOptions = {}) {
    super();
    this.length = options.length ?? 5;
    if (!Number.isInteger(this.length) || this.length < 1) {
      throw new RangeError(`A tab bar needs at least one tab, got ${this.length}`);
    }
    this.current = this.checked(options.initialIndex ?? 0);
    this.previous = this.current;
  }

  get index(): number {
    return this.current;
  }

  set index(value: number) {
    this.change(value, false);
  }

  /**
   * True while the selected tab was reached by walking the bar with the arrow keys: its page
   * shows, but leaves the focus on the bar, so the walk can go on.
   */
  get walkedTo(): boolean {
    return this.walking;
  }

  /** The arrow keys' selection; the tab counts as chosen once it is tapped or entered. */
  walkTo(value: number): void {
    this.change(value, true);
  }

  /** A tap or Enter on the tab already selected: a tab walked to is now chosen. */
  choose(): void {
    if (!this.walking) return;
    this.walking = false;
    this.notifyListeners();
  }

  private change(value: number, walking: boolean): void {
    const next = this.checked(value);
    if (next === this.current) return;
    this.previous = this.current;
    this.current = next;
    this.walking = walking;
    navigationChanged();
    this.notifyListeners();
  }

  /** The tab that was selected before the last change. */
  get previousIndex(): number {
    return this.previous;
  }

  private checked(value: number): number {
    if (!Number.isInteger(value) || value < 0 || value >= this.length) {
      throw new RangeError(`Tab index ${value} is outside 0..${this.length - 1}`);
    }
    return value;
  }
}
