import { ChangeNotifier } from './change-notifier';

/** A holder with a replaceable state: listeners hear every `emit`. */
export class Cubit<S> extends ChangeNotifier {
  private current: S;

  constructor(initial: S) {
    super();
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  emit(state: S): void {
    this.current = state;
    this.notifyListeners();
  }
}
