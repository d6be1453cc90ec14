import { ChangeNotifier } from './change-notifier';

/** Tells whoever shows the offline notice that a screen shows kept answers, not the shop's. */
class KeptAnswersShown extends ChangeNotifier {
  /** Whether any screen of this page life has shown a kept answer. */
  used = false;

  shown(): void {
    this.used = true;
    this.notifyListeners();
  }
}

export const keptAnswersShown = new KeptAnswersShown();
