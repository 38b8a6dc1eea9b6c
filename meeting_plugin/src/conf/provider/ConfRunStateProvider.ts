import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { QConfRunState } from '../data/pb/QConfRunState';

/** The conference's run state (its switches) as last reported. */
export class ConfRunStateProvider extends ChangeNotifier {
  private static _singleton?: ConfRunStateProvider;

  static get instance(): ConfRunStateProvider {
    return (ConfRunStateProvider._singleton ??= new ConfRunStateProvider());
  }

  private _runState = new QConfRunState();

  get runState(): QConfRunState {
    return this._runState;
  }

  /** Keeps the very wrapper given (the one the event's observers receive) and notifies. */
  update(runState: QConfRunState): void {
    this._runState = runState;
    this.notifyListeners();
  }
}
