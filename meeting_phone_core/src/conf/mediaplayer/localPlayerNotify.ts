import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';

/** What the local full-screen player's controls show. */
export class _MediaPlayerValue {
  constructor(
    /** Seconds. */
    readonly progress = 0,
    readonly paused = false,
    readonly showPlayController = false,
  ) {}

  /** A copy in which only the given fields differ. */
  copyWith(
    fields: { progress?: number; paused?: boolean; showPlayController?: boolean } = {},
  ): _MediaPlayerValue {
    return new _MediaPlayerValue(
      fields.progress ?? this.progress,
      fields.paused ?? this.paused,
      fields.showPlayController ?? this.showPlayController,
    );
  }
}

/** Holds one `_MediaPlayerValue`; each setter replaces it and notifies only when its field changes. */
export class _MediaPlayerNotify extends ChangeNotifier {
  private _value = new _MediaPlayerValue();

  get value(): _MediaPlayerValue {
    return this._value;
  }

  setProgress(progress: number): void {
    if (progress === this._value.progress) return;
    this._value = this._value.copyWith({ progress });
    this.notifyListeners();
  }

  setPause(paused: boolean): void {
    if (paused === this._value.paused) return;
    this._value = this._value.copyWith({ paused });
    this.notifyListeners();
  }

  setShowController(showPlayController: boolean): void {
    if (showPlayController === this._value.showPlayController) return;
    this._value = this._value.copyWith({ showPlayController });
    this.notifyListeners();
  }
}
