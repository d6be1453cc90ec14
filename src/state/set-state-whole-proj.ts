import { ChangeNotifier } from '../platform/change-notifier';

/**
 * An application-wide nudge without data of its own: views that listen to it redraw whenever
 * the shopper is moved elsewhere (side-menu entries, feed tiles, product cards).
 */
export class SetStateWholeProj extends ChangeNotifier {
  goUsingSideBar(): void {
    this.notifyListeners();
  }
}
