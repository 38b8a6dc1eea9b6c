import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';

/** Which module the data-module page shows and whether its video strip is shown. */
export class DataModulePageShowStateValue {
  constructor(
    /** The shown module's position in the module list; -1 when there is no module. */
    readonly index: number,
    readonly showVideoArea: boolean,
  ) {}
}

/** The data-module page's show state; a change stores a new value and notifies, an equal one does nothing. */
export class DataModulePageShowStateChangedNotifier extends ChangeNotifier {
  private _value: DataModulePageShowStateValue;

  constructor(value = new DataModulePageShowStateValue(-1, false)) {
    super();
    this._value = value;
  }

  get value(): DataModulePageShowStateValue {
    return this._value;
  }

  get showVideoArea(): boolean {
    return this._value.showVideoArea;
  }

  setIndex(index: number): void {
    if (this._value.index === index) return;
    this._value = new DataModulePageShowStateValue(index, this._value.showVideoArea);
    this.notifyListeners();
  }

  setShowVideoArea(show: boolean): void {
    if (this._value.showVideoArea === show) return;
    this._value = new DataModulePageShowStateValue(this._value.index, show);
    this.notifyListeners();
  }
}
