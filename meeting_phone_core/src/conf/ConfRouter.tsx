/*
 * Maps each conference path to a function that builds its page from the query, and registers them
 * all on the shared router. Pages come from lazily imported groups, so listing a route here does
 * not load its code. Small readers turn the query into props: text falls back to empty, while a
 * required integer throws during the match. At registration each path also gets its role towards
 * the conference, which decides with what the page is closed.
 */
import type { ReactNode } from 'react';
import type { RouteParams } from 'meeting_common/src/route/RouteParams';
import type { ConferenceRole, Router } from 'meeting_common/src/route/Router';
import { lazyPageGroup } from '../lazyPageGroup';
import { requiredInt, requiredIntNumber } from '../cp/routers/routeParamReaders';

// Each page group is one chunk, fetched when one of its pages is first opened.
const homePages = lazyPageGroup(() => import('./home/homePages'));
/**
 * Pages that take props are picked once at module level, so every match of a path gives an element
 * of the same component type. React remounts a page whose type changes, which would lose its
 * state.
 */
const ConfHomePage = homePages('ConfHomePage');
/** Fetches the conference home's code ahead, for a screen from which a conference is one tap away. */
export const prefetchConferenceHome = (): void => homePages.prefetch();
/** The same once the browser is idle; answers what cancels it. */
export const prefetchConferenceHomeWhenIdle = (): (() => void) => homePages.prefetchWhenIdle();
/**
 * The import sits inside an arrow function, so this line fetches nothing; the path is a literal so
 * that the bundler can split the group into its own chunk. Opening one settings page brings the
 * code of them all.
 */
const settingPages = lazyPageGroup(() => import('./setting/settingPages'));
const monitorPages = lazyPageGroup(() => import('./monitor/monitorPages'));
const fileSharePages = lazyPageGroup(() => import('./fileshare/fileSharePages'));
/**
 * Both file info pages need a row index from the query, so they are held as components for JSX;
 * the share list takes no parameter and goes through plain in the table.
 */
const ConfDownloadFileInfoPage = fileSharePages('ConfDownloadFileInfoPage');
const ConfUploadFileInfoPage = fileSharePages('ConfUploadFileInfoPage');
const mediaPlayerPages = lazyPageGroup(() => import('./mediaplayer/mediaPlayerPages'));

/**
 * These three settings pages edit one row and take its index as a prop, unlike the other pages of
 * their group.
 */
const VirtualCameraEncodePage = settingPages('ConfVirtualCameraEncodeSettingPage');
const StreamMediaEditorPage = settingPages('ConfStreamMediaCameraEditorPage');
const StreamMediaEncodePage = settingPages('ConfStreamMediaCameraEncodeSettingPage');
/**
 * The chat group holds the attendee picker as well as the text conference, so opening either one
 * loads both.
 */
const chatPages = lazyPageGroup(() => import('./chat/chatPages'));
const ConfAttendeeSelectPage = chatPages('ConfAttendeeSelectPage');
/**
 * The waiting room and its own attendee picker share this group, and they are also the two paths
 * with the role "apart".
 */
const waitingRoomPages = lazyPageGroup(() => import('./waitingroom/waitingRoomPages'));
const ConfWaitingAttendeeSelectPage = waitingRoomPages('ConfWaitingAttendeeSelectPage');
const groupPages = lazyPageGroup(() => import('./group/groupPages'));
/**
 * The vote list and the three pages opened for one vote share this chunk, so going from the list
 * to a vote needs no further fetch.
 */
const votePages = lazyPageGroup(() => import('./vote/votePages'));
const ConfVotePage = votePages('ConfVotePage');
const ConfVoteAttendeePage = votePages('ConfVoteAttendeePage');
const ConfVoteInfoPage = votePages('ConfVoteInfoPage');
const attendeePages = lazyPageGroup(() => import('./attendee/attendeePages'));
const ConfOpAttendeePage = attendeePages('ConfOpAttendeePage');
const managePages = lazyPageGroup(() => import('./more/managePages'));

/** A page without parameters from a page group. */
const plain =
  (Page: () => ReactNode): Build =>
  () => <Page />;

/**
 * Runs on a match with the parsed query. It may throw when a required parameter is missing or
 * malformed, and the error then leaves through the router's match.
 */
type Build = (params: RouteParams) => ReactNode;

/** A text parameter: its first value, or the empty text when the key is absent. */
const text = (params: RouteParams, key: string): string => params.get(key) ?? '';

/**
 * An absent account and an empty one look the same to the page. The attendee picker takes the
 * empty account as the choice of everyone, so "/conf/attendee_select" opens with that entry
 * marked.
 */
const account = (p: RouteParams) => text(p, 'account');
/**
 * Throws unless the value is a decimal integer that fits a number: "index=3" gives 3, while
 * "index=1.5" and a missing index are refused. There is no default, since falling back to 0 would
 * silently open the first row.
 */
const index = (p: RouteParams) => requiredIntNumber(p, 'index');
/**
 * Kept as a bigint, because ids run up to 2^64 - 1 and a number is exact only up to 2^53 - 1;
 * "id=3" gives 3n. Code that compares or passes on the id must not turn it into a number.
 */
const voteId = (p: RouteParams) => requiredInt(p, 'id');

/** The conference's home. */
export const confHomePath = '/conf/home';

/** The waiting-room pages close when waiting-room processing stops, not with the secondary pages. */
const apartPaths = new Set(['/conf/waiting_room', '/conf/waiting_attendee_select']);

/** What a conference route's page is to the conference: every page but these is a secondary page. */
function roleOf(path: string): ConferenceRole {
  // Compared by the exact path without its query, as the table lists it.
  if (path === confHomePath) return 'home';
  // Secondary is the fallback, so a new route closes with the secondary pages unless its path is
  // added to the set above: "/conf/conf_vote" is secondary, "/conf/waiting_room" is apart.
  return apartPaths.has(path) ? 'apart' : 'secondary';
}

/** Every conference page opened by path, in definition order, with how it reads its query. */
export const confRoutes: ReadonlyArray<readonly [path: string, build: Build]> = [
  [
    confHomePath,
    (p) => <ConfHomePage promptGroup={text(p, 'promptGroup')} exitSystem={p.get('exitSystem')} />,
  ],
  ['/conf/text_conf', plain(chatPages('ConfTextConferencePage'))],
  ['/conf/waiting_room', plain(waitingRoomPages('ConfWaitingRoomPage'))],
  ['/conf/attendee_select', (p) => <ConfAttendeeSelectPage account={account(p)} />],
  ['/conf/waiting_attendee_select', (p) => <ConfWaitingAttendeeSelectPage account={account(p)} />],
  ['/conf/op_self_attendee', plain(attendeePages('ConfOpSelfAttendeePage'))],
  ['/conf/op_attendee', (p) => <ConfOpAttendeePage account={account(p)} />],
  ['/conf/setting/mirror', plain(settingPages('ConfMirrorControlSettingPage'))],
  ['/conf/setting/camera_preset', plain(settingPages('ConfCameraPresetSettingPage'))],
  ['/conf/setting/container', plain(settingPages('ConfVideoContainerSettingPage'))],
  ['/conf/setting/routine', plain(settingPages('ConfRoutineSettingPage'))],
  ['/conf/setting/voice', plain(settingPages('ConfVoiceSettingPage'))],
  ['/conf/setting/video', plain(settingPages('ConfVideoSettingPage'))],
  ['/conf/setting/overlay_text', plain(settingPages('ConfOverlayTextSettingPage'))],
  ['/conf/setting/virtual_camera', plain(settingPages('ConfVirtualCameraSettingPage'))],
  ['/conf/setting/virtual_camera_encode', (p) => <VirtualCameraEncodePage index={index(p)} />],
  ['/conf/setting/stream_media_camera', plain(settingPages('ConfStreamMediaCameraSettingPage'))],
  ['/conf/setting/station_caption', plain(settingPages('ConfStationCaptionSettingPage'))],
  ['/conf/setting/whiteboard', plain(settingPages('ConfWhiteboardSettingPage'))],
  ['/conf/setting/screen_share', plain(settingPages('ConfScreenShareSettingPage'))],
  ['/conf/setting/media_player', plain(settingPages('ConfMediaPlayerSettingPage'))],
  ['/conf/conf_face_detect', plain(settingPages('ConfFaceDetectSettingPage'))],
  ['/conf/setting/stream_media_editor', (p) => <StreamMediaEditorPage index={index(p)} />],
  ['/conf/setting/stream_media_encode', (p) => <StreamMediaEncodePage index={index(p)} />],
  ['/conf/conf_manage', plain(managePages('ConfManagePage'))],
  ['/conf/setting/video_polling', plain(settingPages('ConfVideoPollingSettingPage'))],
  ['/conf/setting/record', plain(settingPages('ConfRecordSettingPage'))],
  ['/conf/media_player/url_input', plain(mediaPlayerPages('ConfMediaPlayerUrlInputPage'))],
  ['/conf/data_server_monitor', plain(monitorPages('ConfDataServerMonitorPage'))],
  ['/conf/system_monitor', plain(monitorPages('ConfSystemMonitorPage'))],
  ['/conf/conf_vote_list', plain(votePages('ConfVoteListPage'))],
  ['/conf/conf_vote', (p) => <ConfVotePage id={voteId(p)} />],
  ['/conf/conf_vote_attendee', (p) => <ConfVoteAttendeePage id={voteId(p)} index={index(p)} />],
  ['/conf/conf_vote_info', (p) => <ConfVoteInfoPage id={voteId(p)} />],
  ['/conf/conf_select_group', plain(groupPages('ConfSelectGroupPage'))],
  ['/conf/conf_file_share', plain(fileSharePages('ConfFileSharePage'))],
  ['/conf/conf_download_file_info', (p) => <ConfDownloadFileInfoPage index={index(p)} />],
  ['/conf/conf_upload_file_info', (p) => <ConfUploadFileInfoPage index={index(p)} />],
];

/** The conference pages, registered last on the one path router. */
export class ConfRouter {
  /**
   * Keeps the table's order, so the router's paths come out in the same sequence as the table.
   */
  initRouter(router: Router): void {
    // The role is worked out once, here, and does not depend on the query. All conference routes
    // pass the same 'native' kind.
    for (const [path, build] of confRoutes) router.define(path, build, 'native', roleOf(path));
  }
}
