import type { ConfSyncState_Data } from 'meeting_plugin/src/conf/data/pb/generated/conf_sync_state_pb';
import type { ConfSyncState_MainframeLayout } from 'meeting_plugin/src/conf/data/pb/generated/conf_sync_state_pb';

/** Module codes of `confActiveModule` and of a synchronised layout's `dataModule`. */
export const DataModule = { whiteboard: 1, mediaPlayer: 2, screenShare: 4 } as const;

/** The positions of the modules in the page's list; undefined for a hidden module. */
export interface ModuleIndexes {
  whiteboardIndex?: number;
  mediaPlayerIndex?: number;
  screenShareIndex?: number;
}

export interface HiddenModules {
  hideWhiteboard?: boolean;
  hideMediaplayer?: boolean;
  hideScreenshare?: boolean;
}

/** What the first-module choice reads of the conference. */
export interface FirstModuleInput {
  hidden: HiddenModules | undefined;
  /** The setting "ConfActiveModule". */
  activeModuleSetting: number;
  /** The sharer of the screen, when one is shared. */
  screenSharer: string | undefined;
  /** The player of the media, when media plays. */
  mediaPlayer: string | undefined;
  localAccount: string;
}

export interface FirstModule extends ModuleIndexes {
  /** The position shown, -1 when there is no module. */
  index: number;
  /** Whether the video strip is shown. */
  showVideoArea: boolean;
  /** The module code now shown; undefined when none matches. */
  activeModule: number | undefined;
}

/** Hands out positions in the order whiteboard, media player, screen share, skipping hidden modules. */
export function moduleIndexes(hidden: HiddenModules | undefined): ModuleIndexes {
  const shown = [!hidden?.hideWhiteboard, !hidden?.hideMediaplayer, !hidden?.hideScreenshare];
  const index = (i: number) => (shown[i] ? shown.slice(0, i).filter(Boolean).length : undefined);
  return { whiteboardIndex: index(0), mediaPlayerIndex: index(1), screenShareIndex: index(2) };
}

/** The module code of a position, undefined for a position that is no module's. */
export function moduleCodeAt(indexes: ModuleIndexes, index: number): number | undefined {
  if (index === indexes.whiteboardIndex) return DataModule.whiteboard;
  if (index === indexes.screenShareIndex) return DataModule.screenShare;
  if (index === indexes.mediaPlayerIndex) return DataModule.mediaPlayer;
  return undefined;
}

/** The position of a module code, undefined when that module is hidden or the code is none. */
export function moduleIndexOf(indexes: ModuleIndexes, code: number): number | undefined {
  switch (code) {
    case DataModule.whiteboard:
      return indexes.whiteboardIndex;
    case DataModule.mediaPlayer:
      return indexes.mediaPlayerIndex;
    case DataModule.screenShare:
      return indexes.screenShareIndex;
    default:
      return undefined;
  }
}

/**
 * The module shown when the page first opens: the first available one, or the stored choice; another
 * attendee's shared screen wins over both, and otherwise another attendee's media play does.
 */
export function chooseFirstModule(input: FirstModuleInput): FirstModule {
  const indexes = moduleIndexes(input.hidden);
  let index = -1;
  let showVideoArea = false;
  const first = indexes.whiteboardIndex ?? indexes.mediaPlayerIndex ?? indexes.screenShareIndex;
  if (first !== undefined) [index, showVideoArea] = [first, true];
  const stored = moduleIndexOf(indexes, input.activeModuleSetting);
  if (stored !== undefined) [index, showVideoArea] = [stored, true];
  const share = indexes.screenShareIndex;
  const media = indexes.mediaPlayerIndex;
  const othersScreen = input.screenSharer !== undefined && input.screenSharer !== input.localAccount;
  const othersMedia = input.mediaPlayer !== undefined && input.mediaPlayer !== input.localAccount;
  if (share !== undefined && share !== index && othersScreen) {
    [index, showVideoArea] = [share, true];
  } else if (media !== undefined && media !== index && othersMedia) {
    [index, showVideoArea] = [media, true];
  }
  return { ...indexes, index, showVideoArea, activeModule: moduleCodeAt(indexes, index) };
}

/** The followed entry of synchronised data: the first layout with index 0. */
export function followedLayout(
  data: ConfSyncState_Data | undefined,
): ConfSyncState_MainframeLayout | undefined {
  return data?.layout.find((entry) => entry.index === 0);
}

/** What following a synchronised layout reads of the conference. */
export interface SyncModuleInput {
  /** Following is refused ("ConfRefuseSync") and the conference does not force it. */
  refused: boolean;
  /** The screen is shared by the synchronising attendee. */
  syncerShares: boolean;
  /** The module code the synchronised layout names (its first entry with index 0). */
  dataModule: number | undefined;
}

/**
 * The module to show when following a synchronised layout; undefined to change nothing. While the
 * syncer shares its screen only the screen share is followed.
 */
export function followedModule(input: SyncModuleInput): number | undefined {
  if (input.refused || input.dataModule === undefined) return undefined;
  if (input.syncerShares)
    return input.dataModule === DataModule.screenShare ? DataModule.screenShare : undefined;
  if (input.dataModule === DataModule.whiteboard || input.dataModule === DataModule.mediaPlayer)
    return input.dataModule;
  return undefined;
}
