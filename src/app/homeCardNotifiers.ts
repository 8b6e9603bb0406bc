/** The card pages opened on the wallpaper pages; process-wide, set by the card views. */
import { ChangeNotifier } from '../platform/notifier';

export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(v: T) {
    if (Object.is(v, this.current)) return;
    this.current = v;
    this.notifyListeners();
  }
}

export const activeAppCardId = new ValueNotifier<string | null>(null);
export const activeContactCardId = new ValueNotifier<string | null>(null);
