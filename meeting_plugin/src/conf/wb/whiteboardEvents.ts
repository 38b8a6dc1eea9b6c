/*
 * Describes the payload of each whiteboard event as data, so that one generic reader can serve
 * them all. WB_EVENTS lists the fields of an event, readWbField takes each value off the channel
 * map, and decodeWbField then turns JSON texts into their classes. Both functions must be given
 * the same field, because its kind selects the channel type first and the decoder afterwards.
 */
import type { ChannelMap } from '../../channel/ChannelValue';
import { readBool, readDouble, readInt, readString } from '../../channel/readers';
import type { OnConfWhiteboardObserver } from './OnConfWhiteboardObserver';
import { WbDocEntry } from './WbDocEntry';
import { WbId } from './WbId';
import { WbScaleValue } from './WbScaleValue';
import { WbScene } from './WbScene';
import { WbSlideAnimInfo } from './WbSlideAnimInfo';
import { WbSlidePlayInfo } from './WbSlidePlayInfo';
import { WbUserSyncInfo } from './WbUserSyncInfo';

/** How one payload value is read: a channel kind, or the class its JSON text decodes into. */
export type WbFieldKind =
  | 'int'
  | 'real'
  | 'bool'
  | 'str'
  | 'WbId'
  | 'WbDocEntry'
  | 'WbScaleValue'
  | 'WbScene'
  | 'WbSlideAnimInfo'
  | 'WbSlidePlayInfo'
  | 'WbUserSyncInfo';

export type WbField = readonly [key: string, kind: WbFieldKind];

/**
 * Builds the key from the prefix: page('old') gives the field old_active_page, read as a WbId.
 */
const page = (prefix: 'old' | 'new'): WbField => [`${prefix}_active_page`, 'WbId'];
const pageIndex = (prefix: 'old' | 'new'): WbField => [`${prefix}_active_page_index`, 'int'];
/**
 * Gives the pair of fields keyed plainly old and new, in that order. For example, oldNew('real')
 * yields old and new, both read as doubles, and the table spreads the pair after docId where an
 * event names its document.
 */
const oldNew = (kind: WbFieldKind): WbField[] => [
  ['old', kind],
  ['new', kind],
];
const docId: WbField = ['docId', 'WbId'];
const docEntry: WbField = ['doc', 'WbDocEntry'];

/**
 * The whiteboard's events in the order they are tested, each with its payload keys in the order they
 * are read and passed to the observer operation of the same name.
 */
export const WB_EVENTS: Record<keyof OnConfWhiteboardObserver, readonly WbField[]> = {
  onStartWork: [],
  onStopWork: [['error', 'int']],
  onOPPermissionChanged: [['enabled', 'bool']],
  onLockStateChanged: [['locked', 'bool']],
  onPassiveSyncModeChanged: [['info', 'WbUserSyncInfo']],
  onInitiativeSyncModeChanged: [['mode', 'int']],
  onWBSceneChanged: oldNew('WbScene'),
  viewsActiveDocChangedNotify: oldNew('WbId'),
  viewsDocPageChangedNotify: [docId, page('old'), page('new'), pageIndex('old'), pageIndex('new')],
  viewsDocScaleTypeChangedNotify: [docId, ...oldNew('WbScaleValue')],
  viewsDocScalingRatioChangedNotify: [docId, ...oldNew('real')],
  viewsDocRotationChangedNotify: [docId, ...oldNew('int')],
  viewsDocSlidePlayInfoChangedNotify: [
    docId,
    page('old'),
    page('new'),
    ['old_play_info', 'WbSlidePlayInfo'],
    ['new_play_info', 'WbSlidePlayInfo'],
    pageIndex('old'),
    pageIndex('new'),
  ],
  viewsDocSlideChangedNotify: [
    docId,
    page('old'),
    page('new'),
    ['old_animation_info', 'WbSlideAnimInfo'],
    ['new_animation_info', 'WbSlideAnimInfo'],
    pageIndex('old'),
    pageIndex('new'),
  ],
  viewsDocNameChangedNotify: [docId, ['name', 'str']],
  onShowDocChanged: oldNew('WbId'),
  onShowPageChanged: oldNew('int'),
  onScaleValueChanged: oldNew('WbScaleValue'),
  onScalingRatioChanged: oldNew('real'),
  onRotationChanged: oldNew('int'),
  onSlidePlayStateChanged: [['playing', 'bool']],
  onOPStateChanged: oldNew('int'),
  onDrawShapeTypeChanged: oldNew('int'),
  onStartDrawShape: [],
  onStopDrawShape: [],
  onSwitchHomePage: [],
  onAddDoc: [docEntry, ['activeDoc', 'WbDocEntry']],
  onRemoveDoc: [docEntry, ['activeDoc', 'WbDocEntry']],
  onSwitchDoc: [docEntry],
  onAddAnalysisDoc: [docEntry],
  onRemoveAnalysisDoc: [docEntry],
  onSwitchAnalysisDoc: [docEntry],
  onDocNameChanged: [docEntry],
  onSaveDocProgress: [docEntry, ['cur', 'int'], ['total', 'int']],
  onAnalysisDocBegin: [
    ['doc', 'WbId'],
    ['error', 'int'],
  ],
  onAnalysisDocProgress: [
    ['doc', 'WbId'],
    ['cur', 'int'],
    ['total', 'int'],
  ],
  onAnalysisDocEnd: [
    ['doc', 'WbId'],
    ['error', 'int'],
  ],
};

export type WbEventName = keyof OnConfWhiteboardObserver;

/**
 * Tests own properties only, so a name such as toString, which every plain object inherits, is not
 * taken for an event.
 */
export function isWbEventName(name: string): name is WbEventName {
  return Object.prototype.hasOwnProperty.call(WB_EVENTS, name);
}

/**
 * The key type demands an entry for each kind that is not a plain channel kind, so a new class
 * kind without a decoder does not compile. The functions are stored unbound, so a fromJson used
 * here must name its class, as WbId.fromJson does, and not rely on this.
 */
const DECODERS: Record<Exclude<WbFieldKind, 'int' | 'real' | 'bool' | 'str'>, (text: string) => unknown> = {
  WbId: WbId.fromJson,
  WbDocEntry: WbDocEntry.fromJson,
  WbScaleValue: WbScaleValue.fromJson,
  WbScene: WbScene.fromJson,
  WbSlideAnimInfo: WbSlideAnimInfo.fromJson,
  WbSlidePlayInfo: WbSlidePlayInfo.fromJson,
  WbUserSyncInfo: WbUserSyncInfo.fromJson,
};

/** Reads one value with its channel type; JSON texts stay text (decoded by `decodeWbField`). */
export function readWbField(event: ChannelMap, [key, kind]: WbField): unknown {
  switch (kind) {
    case 'int':
      return readInt(event, key);
    case 'real':
      return readDouble(event, key);
    case 'bool':
      return readBool(event, key);
    // Class kinds all travel as strings, so ['docId', 'WbId'] comes back as raw JSON text. A new
    // plain kind needs its own case above, or it would be read as a string too.
    default:
      return readString(event, key);
  }
}

/** Decodes a value read by `readWbField`: a JSON text into its class, anything else unchanged. */
export function decodeWbField(value: unknown, [, kind]: WbField): unknown {
  // These four kinds are the ones DECODERS leaves out; the check also narrows kind so that the
  // lookup below compiles.
  if (kind === 'int' || kind === 'real' || kind === 'bool' || kind === 'str') return value;
  // The cast holds because readWbField reads every class kind with readString.
  return DECODERS[kind](value as string);
}
