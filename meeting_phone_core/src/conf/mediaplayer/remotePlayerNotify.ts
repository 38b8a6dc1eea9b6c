import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';

/** What the remote full-screen page's controls show: only whether they are shown. */
export class _MediaPlayerValue {
  constructor(readonly showPlayController = false) {}

  copyWith(fields: { showPlayController?: boolean } = {}): _MediaPlayerValue {
    return new _MediaPlayerValue(fields.showPlayController ?? this.showPlayController);
  }
}

/** Holds one `_MediaPlayerValue`; notifies only when the shown flag changes. */
export class _MediaPlayerNotify extends ChangeNotifier {
  private _value = new _MediaPlayerValue();

  get value(): _MediaPlayerValue {
    return this._value;
  }

  setShowController(showPlayController: boolean): void {
    if (showPlayController === this._value.showPlayController) return;
    this._value = this._value.copyWith({ showPlayController });
    this.notifyListeners();
  }
}
