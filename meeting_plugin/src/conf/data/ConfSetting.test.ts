/*
 * Covers how the conference setting and its nested recording configuration read and write JSON.
 * The setting is lenient about absent keys but strict about types, while the recording
 * configuration needs every key once it is present. The failure cases also pin the error texts,
 * which spell out the path to the bad value.
 */
import { describe, expect, it } from 'vitest';
import { AccountName } from './AccountName';
import { ConfRecordConfig } from './ConfRecordConfig';
import { ConfSetting } from './ConfSetting';

/**
 * In the key order that `toJson` writes, because it is also compared as a whole string.
 */
const recordConfig =
  '{"Format":1,"Quality":2,"FPS":15,"Width":1280,"Height":720,"Sample":16000,"Channels":1}';

describe('ConfSetting', () => {
  it('reads an empty object as all defaults, the lists absent', () => {
    const s = ConfSetting.fromJson('{}');
    expect(s.toJson()).toEqual({
      Free: true,
      Lock: false,
      DisableText: false,
      DisableRecord: true,
      DisableLive: true,
      EnableAutoSrvRecord: false,
      Watermark: false,
      Knock: false,
      PreviewVideo: 1n,
      AuthCode: '',
      AdminAuthCode: '',
      ExpiredNotifyTime: 5n,
      ServerRecorder: '',
      ServerRecordStoreName: '',
      ServerMixingRecordStoreModel: true,
      ServerRecordType: 4n,
      RecordVideoModel: 0n,
      ConfManagerPassword: '',
      OnlyAllow: false,
      ForceSync: false,
      Restore: false,
      Normal: null,
      Admin: null,
      Priority: null,
      ServerRecordConfig: null,
      ContainerShowType: 0n,
      FullScreenKeynoteSpeaker: false,
    });
    // Guards the number of keys written: even a setting read from an empty object writes all 27,
    // with null for the absent lists and configuration.
    expect(Object.keys(s.toJson())).toHaveLength(27);
    expect([s.normal, s.admin, s.priority, s.serverRecordConfig]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Null counts as absent and gives the default true, while an explicit false must survive and not
  // be replaced by that default.
  it.each([
    ['{"Free":null}', true],
    ['{"Free":false}', false],
  ])('reads %s as Free %s', (text, free) => {
    expect(ConfSetting.fromJson(text).free).toBe(free);
  });

  // Absent and empty stay distinct in both directions: `[]` is written as `[]`, and the untouched
  // "Admin" beside it as null.
  it('keeps an empty list apart from an absent one', () => {
    const s = ConfSetting.fromJson('{"Priority":[]}');
    expect(s.priority).toEqual([]);
    expect(s.toJson().Priority).toEqual([]);
    expect(s.toJsonText()).toContain('"Admin":null,"Priority":[],"ServerRecordConfig":null');
  });

  it('round-trips nested lists and the recording configuration', () => {
    const text =
      `{"Normal":[{"account":"a","name":"A"}],"Admin":[],"Priority":["b","a"],` +
      `"ServerRecordConfig":${recordConfig},"ContainerShowType":2,"FullScreenKeynoteSpeaker":true}`;
    const s = ConfSetting.fromJson(text);
    expect(s.normal?.[0]).toEqual(new AccountName('a', 'A'));
    expect(s.serverRecordConfig?.fps).toBe(15);
    expect([s.containerShowType, s.fullScreenKeynoteSpeaker]).toEqual([2, true]);
    // The comparison is with the first written text and not with `text`, which has only six keys;
    // writing adds the other 21 with their defaults.
    expect(ConfSetting.fromJson(s.toJsonText()).toJsonText()).toBe(s.toJsonText());
  });

  // Each message gives the path down to the fault, with list positions counted from 0. The number
  // 2.0 is refused for an integer key although its value is whole. JSON text is parsed at the top
  // level only: a list element that is a string holding an object's text is still a string, and
  // fails.
  it.each([
    ['{"Priority":["a",1]}', 'ConfSetting."Priority"[1]: expected string, got integer'],
    ['{"ContainerShowType":2.0}', 'ConfSetting."ContainerShowType": expected integer, got real'],
    ['{"Lock":"true"}', 'ConfSetting."Lock": expected boolean, got string'],
    ['{"Normal":[{"account":"a"}]}', 'ConfSetting."Normal"[0]: AccountName."name": missing'],
    ['{"ServerRecordConfig":{}}', 'ConfSetting."ServerRecordConfig": ConfRecordConfig."Format": missing'],
    [
      '{"Normal":["{\\"account\\":\\"a\\",\\"name\\":\\"A\\"}"]}',
      'ConfSetting."Normal"[0]: expected object, got string',
    ],
    ['{"Admin":{}}', 'ConfSetting."Admin": expected array, got object'],
    ['[]', 'ConfSetting: expected an object, got array'],
  ])('fails on %s', (text, message) => {
    expect(() => ConfSetting.fromJson(text)).toThrow(message);
  });

  // An unknown key is skipped whatever its value, so a setting with additional keys still reads.
  it('ignores keys outside its table', () => {
    expect(ConfSetting.fromJson('{"Other":[1,2],"Lock":true}').lock).toBe(true);
  });
});

describe('ConfRecordConfig', () => {
  it('round-trips and needs every key', () => {
    expect(ConfRecordConfig.fromJson(recordConfig).toJsonText()).toBe(recordConfig);
    // The trailing comma is cut along with the key, so the text stays valid JSON and the failure
    // comes from the missing key.
    expect(() => ConfRecordConfig.fromJson(recordConfig.replace('"Sample":16000,', ''))).toThrow(
      'ConfRecordConfig."Sample": missing',
    );
  });
});
