/*
 * Declares the callbacks through which ConfWhiteboard passes plugin events on. The service calls
 * an operation by the event's own name, so each name here has to match the event name exactly.
 * Payload values are decoded first, and an event that fails decoding reaches no observer. Document
 * changes are applied before the call, so an observer that reads docs or activeDoc sees the new
 * state. Integers arrive as bigint, real numbers as number.
 */
import type { WbDocEntry } from './WbDocEntry';
import type { WbId } from './WbId';
import type { WbScaleValue } from './WbScaleValue';
import type { WbScene } from './WbScene';
import type { WbSlideAnimInfo } from './WbSlideAnimInfo';
import type { WbSlidePlayInfo } from './WbSlidePlayInfo';
import type { WbUserSyncInfo } from './WbUserSyncInfo';

/** The whiteboard's events, one operation per event, with the payload values in the event's order. */
export interface OnConfWhiteboardObserver {
  onStartWork(): void;
  onStopWork(error: bigint): void;
  onOPPermissionChanged(enabled: boolean): void;
  onLockStateChanged(locked: boolean): void;
  onPassiveSyncModeChanged(info: WbUserSyncInfo): void;
  onInitiativeSyncModeChanged(mode: bigint): void;
  onWBSceneChanged(oldScene: WbScene, newScene: WbScene): void;
  viewsActiveDocChangedNotify(oldDoc: WbId, newDoc: WbId): void;
  viewsDocPageChangedNotify(
    docId: WbId,
    oldPage: WbId,
    newPage: WbId,
    oldPageIndex: bigint,
    newPageIndex: bigint,
  ): void;
  viewsDocScaleTypeChangedNotify(docId: WbId, oldValue: WbScaleValue, newValue: WbScaleValue): void;
  viewsDocScalingRatioChangedNotify(docId: WbId, oldRatio: number, newRatio: number): void;
  viewsDocRotationChangedNotify(docId: WbId, oldRotation: bigint, newRotation: bigint): void;
  viewsDocSlidePlayInfoChangedNotify(
    docId: WbId,
    oldPage: WbId,
    newPage: WbId,
    oldPlayInfo: WbSlidePlayInfo,
    newPlayInfo: WbSlidePlayInfo,
    oldPageIndex: bigint,
    newPageIndex: bigint,
  ): void;
  viewsDocSlideChangedNotify(
    docId: WbId,
    oldPage: WbId,
    newPage: WbId,
    oldAnimationInfo: WbSlideAnimInfo,
    newAnimationInfo: WbSlideAnimInfo,
    oldPageIndex: bigint,
    newPageIndex: bigint,
  ): void;
  /**
   * Called only when the document is open; its entry already carries the new name.
   */
  viewsDocNameChangedNotify(docId: WbId, name: string): void;
  onShowDocChanged(oldDoc: WbId, newDoc: WbId): void;
  onShowPageChanged(oldPage: bigint, newPage: bigint): void;
  onScaleValueChanged(oldValue: WbScaleValue, newValue: WbScaleValue): void;
  onScalingRatioChanged(oldRatio: number, newRatio: number): void;
  onRotationChanged(oldRotation: bigint, newRotation: bigint): void;
  onSlidePlayStateChanged(playing: boolean): void;
  onOPStateChanged(oldState: bigint, newState: bigint): void;
  onDrawShapeTypeChanged(oldType: bigint, newType: bigint): void;
  onStartDrawShape(): void;
  onStopDrawShape(): void;
  onSwitchHomePage(): void;
  /**
   * The event's active document is not passed on; read it from the service's activeDoc. The same
   * document may be added twice.
   */
  onAddDoc(doc: WbDocEntry): void;
  /**
   * Gets the entry from the payload, whose name may differ from the one that was listed.
   */
  onRemoveDoc(doc: WbDocEntry): void;
  /**
   * The document need not be in the open list.
   */
  onSwitchDoc(doc: WbDocEntry): void;
  onAddAnalysisDoc(doc: WbDocEntry): void;
  onRemoveAnalysisDoc(doc: WbDocEntry): void;
  onSwitchAnalysisDoc(doc: WbDocEntry): void;
  onDocNameChanged(doc: WbDocEntry): void;
  onSaveDocProgress(doc: WbDocEntry, cur: bigint, total: bigint): void;
  /**
   * For an error other than 0n the service itself requests closeAnalysingDoc once all observers
   * have returned.
   */
  onAnalysisDocBegin(docId: WbId, error: bigint): void;
  onAnalysisDocProgress(docId: WbId, cur: bigint, total: bigint): void;
  onAnalysisDocEnd(docId: WbId, error: bigint): void;
}
