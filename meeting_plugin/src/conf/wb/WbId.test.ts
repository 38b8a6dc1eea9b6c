/*
 * Checks the JSON form and the value rules of the whiteboard records. Texts are read with fromJson
 * and written back with toJsonText, and have to come out character for character; broken scenes
 * must fail with a message naming the record and the key. The remaining cases cover which ids are
 * valid and that documents are compared by id.
 */
import { describe, expect, it } from 'vitest';
import { WbDocEntry } from './WbDocEntry';
import { WbDocSetting } from './WbDocSetting';
import { WbId } from './WbId';
import { WbScaleValue } from './WbScaleValue';
import { WbScene } from './WbScene';
import { WbSlideAnimInfo } from './WbSlideAnimInfo';
import { WbSlidePlayInfo } from './WbSlidePlayInfo';
import { WbTabBarItem } from './WbTabBarItem';
import { WbUserSyncInfo } from './WbUserSyncInfo';

/**
 * The id is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so a round trip
 * through number would show up as a changed digit.
 */
const id = '{"id":9007199254740993,"creator":"alice"}';
const scene = `{"id_active_doc":${id},"reserve":0,"show_tumb_view":true,"json_custom_cmd":"{}"}`;

describe('whiteboard values round-trip as compact text with keys in order', () => {
  // The readers are passed as bare functions, so each fromJson has to work without its class as
  // "this".
  it.each<[string, (text: string) => { toJsonText(): string }, string]>([
    ['WbId', WbId.fromJson, id],
    ['WbDocEntry', WbDocEntry.fromJson, `{"name":"Plan","type":"pdf","id_doc":${id}}`],
    ['WbScaleValue', WbScaleValue.fromJson, '{"type":1,"value":-150}'],
    ['WbScene', WbScene.fromJson, scene],
    ['WbSlideAnimInfo', WbSlideAnimInfo.fromJson, '{"dyn_slide_nums":3,"cur_anim_slide":1}'],
    [
      'WbSlidePlayInfo',
      WbSlidePlayInfo.fromJson,
      `{"play_state":1,"play_type":0,"auto_play_interval":5000,"start_page_id":${id}}`,
    ],
    ['WbUserSyncInfo', WbUserSyncInfo.fromJson, '{"sync_type":2,"id_server":17,"syncer":"bob"}'],
    ['WbDocSetting', WbDocSetting.fromJson, '{"nullDocPages":10,"nullDocWidth":1123,"nullDocHeight":1588}'],
    [
      'WbTabBarItem',
      WbTabBarItem.fromJson,
      `{"type":1,"doc":{"name":"Plan","type":"pdf","id_doc":${id}},` +
        '"next_active_doc":{"name":"","type":"","id_doc":{"id":-1,"creator":""}}}',
    ],
  ])('%s', (_, read, text) => {
    // Comparing text rather than objects also catches a changed key order or added spaces.
    expect(read(text).toJsonText()).toBe(text);
  });
});

describe('whiteboard values', () => {
  // With the same creator, -1n is refused and 0n accepted, so the lowest valid number is 0.
  it.each([
    [5n, '', false],
    [-1n, 'alice', false],
    [0n, 'alice', true],
  ])('WbId(%s, "%s") is valid: %s', (n, creator, valid) => {
    expect(new WbId(n, creator).isValid).toBe(valid);
  });

  it('compares documents by id only', () => {
    const a = new WbDocEntry('Plan', 'pdf', new WbId(3n, 'alice'));
    const b = new WbDocEntry('Plan v2', 'pdf', new WbId(3n, 'alice'));
    expect(a.equals(b)).toBe(true);
    // Equal entries must share a hash code, so the hash may not include the name.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new WbDocEntry('Plan', 'pdf', new WbId(3n, 'bob')))).toBe(false);
  });

  it('writes the empty document exactly', () => {
    // Its id is -1, which is not valid, and that is what isEmpty tests.
    expect(WbDocEntry.emptyDoc.isEmpty).toBe(true);
    expect(WbDocEntry.emptyDoc.toJsonText()).toBe('{"name":"","type":"","id_doc":{"id":-1,"creator":""}}');
  });

  it.each([
    [
      'no "json_custom_cmd"',
      scene.replace(',"json_custom_cmd":"{}"', ''),
      'WbScene."json_custom_cmd": missing',
    ],
    [
      '"show_tumb_view" as 1',
      scene.replace('true', '1'),
      'WbScene."show_tumb_view": expected boolean, got integer',
    ],
    [
      'a real "reserve"',
      scene.replace('"reserve":0', '"reserve":0.0'),
      'WbScene."reserve": expected integer',
    ],
    ['a null id', scene.replace(id, 'null'), 'WbScene."id_active_doc": null'],
    [
      'an id as text',
      scene.replace(id, JSON.stringify(id)),
      'WbScene."id_active_doc": expected object, got string',
    ],
  ])('fails to read a scene with %s', (_, text, message) => {
    // toThrow looks for the message as a substring, so an expected text may stop early, as the one
    // for "reserve" can.
    expect(() => WbScene.fromJson(text)).toThrow(message);
  });
});
