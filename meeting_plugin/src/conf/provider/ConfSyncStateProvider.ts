import { ChangeNotifier } from '../../utils/ChangeNotifier';
import type { ConfSyncState_Data } from '../data/pb/generated/conf_sync_state_pb';
import { QConfSyncState } from '../data/pb/QConfSyncState';

/** The conference's synchronisation state as last reported. */
export class ConfSyncStateProvider extends ChangeNotifier {
  private static _singleton?: ConfSyncStateProvider;

  static get instance(): ConfSyncStateProvider {
    return (ConfSyncStateProvider._singleton ??= new ConfSyncStateProvider());
  }

  private _syncState = new QConfSyncState();

  get syncState(): QConfSyncState {
    return this._syncState;
  }

  /** Keeps the very wrapper given and notifies. */
  update(syncState: QConfSyncState): void {
    this._syncState = syncState;
    this.notifyListeners();
  }

  /** Replaces the synchronised data in place: the wrapper, its syncer and its switch stay. */
  updateData(data: ConfSyncState_Data): void {
    this._syncState.state.syncData = data;
    this.notifyListeners();
  }
}
