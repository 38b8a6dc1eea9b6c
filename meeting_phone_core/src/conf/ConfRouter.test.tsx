/*
 * Checks the conference routes by registering them on a real router and matching paths against it,
 * without rendering a page. A match yields a React element, so the tests read the lazy component's
 * display name from its type and the parsed query from its props. They cover the path list and its
 * order, the text parameters that fall back to empty, and the integer parameters that make the
 * match throw.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Router } from 'meeting_common/src/route/Router';
import { ConfRouter, confRoutes } from './ConfRouter';

/**
 * Each call builds and fills a new router, so no test depends on routes or matches left by
 * another.
 */
function router(): Router {
  const r = new Router();
  new ConfRouter().initRouter(r);
  return r;
}

/**
 * The cast narrows the built node to an element, so that its type and props can be read; matching
 * alone runs the route's build function.
 */
const pageOf = (path: string) => router().match(path).page as ReactElement<Record<string, unknown>>;

describe('ConfRouter', () => {
  it('defines 38 distinct conference paths in order, the home first', () => {
    const paths = router().paths;
    expect(paths).toHaveLength(38);
    // A set drops repeats, so equal sizes prove that no path is registered twice.
    expect(new Set(paths).size).toBe(38);
    expect(paths.every((p) => p.startsWith('/conf/'))).toBe(true);
    expect(paths).toEqual(confRoutes.map(([path]) => path));
    expect(paths.slice(0, 3)).toEqual(['/conf/home', '/conf/text_conf', '/conf/waiting_room']);
    expect(paths.slice(-3)).toEqual([
      '/conf/conf_file_share',
      '/conf/conf_download_file_info',
      '/conf/conf_upload_file_info',
    ]);
  });

  // The two parameters differ when absent: promptGroup becomes the empty text, while exitSystem
  // stays undefined and is empty only when the key is present without a value. A stray "&" right
  // after "?" does no harm.
  it.each([
    ['/conf/home', { promptGroup: '', exitSystem: undefined }],
    ['/conf/home?&promptGroup=1', { promptGroup: '1', exitSystem: undefined }],
    ['/conf/home?&exitSystem=1&promptGroup=1', { promptGroup: '1', exitSystem: '1' }],
    ['/conf/home?&exitSystem=&promptGroup=0', { promptGroup: '0', exitSystem: '' }],
  ])('reads the home of %s', (path, props) => {
    expect(pageOf(path).props).toEqual(props);
  });

  // An account holding a plus sign must travel as %2B and come back as "+". A missing key and an
  // empty value both give the empty account.
  it.each([
    ['/conf/waiting_attendee_select?account=bob%2Bco', { account: 'bob+co' }],
    ['/conf/waiting_attendee_select?account=', { account: '' }],
    ['/conf/waiting_attendee_select', { account: '' }],
  ])('opens the waiting attendee picker of %s', (path, props) => {
    const page = pageOf(path);
    // The display name carries the page's name inside "Lazy(...)", so the right page is recognised
    // before its code is loaded.
    expect((page.type as { displayName?: string }).displayName).toBe('Lazy(ConfWaitingAttendeeSelectPage)');
    expect(page.props).toEqual(props);
  });

  it.each([
    ['/conf/op_self_attendee', 'ConfOpSelfAttendeePage'],
    ['/conf/conf_select_group', 'ConfSelectGroupPage'],
    ['/conf/waiting_room', 'ConfWaitingRoomPage'],
  ])('opens %s as %s without parameters', (path, name) => {
    const page = pageOf(path);
    expect((page.type as { displayName?: string }).displayName).toBe(`Lazy(${name})`);
    expect(page.props).toEqual({});
  });

  // The index reaches the page as a number, not as text, and 0 is a valid row rather than a
  // missing one.
  it.each([
    ['/conf/conf_download_file_info?&index=3', 'ConfDownloadFileInfoPage', 3],
    ['/conf/conf_upload_file_info?index=0', 'ConfUploadFileInfoPage', 0],
  ])('opens %s as %s of row %i', (path, name, row) => {
    const page = pageOf(path);
    expect((page.type as { displayName?: string }).displayName).toBe(`Lazy(${name})`);
    expect(page.props).toEqual({ index: row });
  });

  // Vote ids are bigints: 18446744073709551615 is 2^64 - 1, far above the largest integer a number
  // holds exactly, and would be rounded on the way. The index beside an id stays a number.
  it.each<[string, string, Record<string, unknown>]>([
    ['/conf/conf_vote_attendee?&id=3&index=0', 'ConfVoteAttendeePage', { id: 3n, index: 0 }],
    ['/conf/conf_vote?&id=18446744073709551615', 'ConfVotePage', { id: 18446744073709551615n }],
    ['/conf/conf_vote_info?&id=2', 'ConfVoteInfoPage', { id: 2n }],
  ])('opens %s as %s', (path, name, props) => {
    const page = pageOf(path);
    expect((page.type as { displayName?: string }).displayName).toBe(`Lazy(${name})`);
    expect(page.props).toEqual(props);
  });

  // The cases are a missing index, a word, a fraction, an id without its index, an empty id, and
  // an index of twenty nines, which is all digits but too large to be an exact number.
  it.each([
    '/conf/setting/virtual_camera_encode',
    '/conf/setting/stream_media_editor?index=one',
    '/conf/setting/stream_media_encode?index=1.5',
    '/conf/conf_vote_attendee?&id=3',
    '/conf/conf_vote_info?&id=',
    '/conf/conf_download_file_info?&index=99999999999999999999',
  ])('refuses %s: an integer parameter is missing or not a decimal integer', (path) => {
    // The match itself throws, because it runs the build function that reads the parameters; a bad
    // path therefore fails before any page is shown.
    expect(() => router().match(path)).toThrow(/Route parameter "(index|id)"/);
  });

  // The three paths with index=1 carry it because their match would throw without one; the display
  // name is all that is compared here.
  it.each([
    ['/conf/setting/mirror', 'ConfMirrorControlSettingPage'],
    ['/conf/setting/camera_preset', 'ConfCameraPresetSettingPage'],
    ['/conf/setting/whiteboard', 'ConfWhiteboardSettingPage'],
    ['/conf/setting/screen_share', 'ConfScreenShareSettingPage'],
    ['/conf/setting/media_player', 'ConfMediaPlayerSettingPage'],
    ['/conf/conf_face_detect', 'ConfFaceDetectSettingPage'],
    ['/conf/setting/video_polling', 'ConfVideoPollingSettingPage'],
    ['/conf/setting/record', 'ConfRecordSettingPage'],
    ['/conf/data_server_monitor', 'ConfDataServerMonitorPage'],
    ['/conf/setting/container', 'ConfVideoContainerSettingPage'],
    ['/conf/setting/voice', 'ConfVoiceSettingPage'],
    ['/conf/setting/video', 'ConfVideoSettingPage'],
    ['/conf/setting/stream_media_camera', 'ConfStreamMediaCameraSettingPage'],
    ['/conf/setting/virtual_camera_encode?index=1', 'ConfVirtualCameraEncodeSettingPage'],
    ['/conf/setting/stream_media_editor?index=1', 'ConfStreamMediaCameraEditorPage'],
    ['/conf/setting/stream_media_encode?index=1', 'ConfStreamMediaCameraEncodeSettingPage'],
    ['/conf/setting/routine', 'ConfRoutineSettingPage'],
    ['/conf/setting/overlay_text', 'ConfOverlayTextSettingPage'],
    ['/conf/setting/virtual_camera', 'ConfVirtualCameraSettingPage'],
    ['/conf/setting/station_caption', 'ConfStationCaptionSettingPage'],
    ['/conf/system_monitor', 'ConfSystemMonitorPage'],
    ['/conf/conf_file_share', 'ConfFileSharePage'],
    ['/conf/text_conf', 'ConfTextConferencePage'],
    ['/conf/attendee_select', 'ConfAttendeeSelectPage'],
    ['/conf/op_attendee', 'ConfOpAttendeePage'],
    ['/conf/conf_manage', 'ConfManagePage'],
    ['/conf/media_player/url_input', 'ConfMediaPlayerUrlInputPage'],
  ])('opens %s as %s, loaded with its page group', (path, name) => {
    const type = pageOf(path).type as { displayName?: string };
    expect(type.displayName).toBe(`Lazy(${name})`);
  });

  // Decoding comes after the query is split: in a%2Bb%26c the escaped "&" stays part of the
  // account, giving "a+b&c" instead of starting a second parameter.
  it.each([
    ['/conf/attendee_select', ''],
    ['/conf/attendee_select?account=', ''],
    ['/conf/attendee_select?account=a%2Bb%26c', 'a+b&c'],
    ['/conf/op_attendee?account=bob', 'bob'],
  ])('reads the account of %s', (path, account) => {
    expect(pageOf(path).props).toEqual({ account });
  });
});
