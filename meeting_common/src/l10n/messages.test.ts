/*
 * Checks the shipped message tables and what S answers from them. The first group compares the two
 * JSON sources with each other and with the getters of S; the second loads a locale and reads
 * chosen texts, then the whole Chinese table. The loaded language is shared by all instances of S,
 * so the order of the tests matters: the English defaults come before any load, and the English
 * cases before the load of zh_CN.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import en from '../../l10n/intl_en.json';
import zh from '../../l10n/intl_zh.json';
import { S } from '../generated/S';
import type { MessageKey } from '../generated/S';
import { Locale } from './Locale';

/**
 * Widened from the exact JSON type so that any string can index the table.
 */
const english: Record<string, string> = en;
const chinese: Record<string, string> = zh;
const keys = Object.keys(english).sort();

/** Keys whose Chinese text is rightly the same as the English one: the product title (not translated) and
 * the face-detection settings, whose English text is already Chinese. */
const sameInBothLanguages = [
  'app_title',
  'app_title_public',
  'conf_face_detect',
  'conf_face_detect_max_faces',
  'conf_face_detect_max_frames',
];

function read(s: S, key: string): string {
  return s[key as MessageKey];
}

describe('message tables', () => {
  it('hold the same 528 keys in both languages, each a getter of S and nothing else', () => {
    // The literal number makes adding or removing a key a deliberate act: this line and the title
    // change with it.
    expect(keys).toHaveLength(528);
    expect(Object.keys(chinese).sort()).toEqual(keys);
    const getters = Object.getOwnPropertyNames(S.prototype)
      .filter((n) => n !== 'constructor')
      .sort();
    expect(getters).toEqual(keys);
    for (const key of keys) {
      // Looks at the property descriptor because plain access would run the getter and show only
      // its text. The second argument of expect names the key when the check fails.
      expect(typeof Object.getOwnPropertyDescriptor(S.prototype, key)?.get, key).toBe('function');
    }
  });

  it('read English defaults before any locale is loaded', () => {
    // No load may run before this in the file, since S.current would then answer in the loaded
    // language.
    const s = S.current;
    for (const key of keys) expect(read(s, key), key).toBe(english[key]);
  });

  it('leave no Chinese text in English except the product title', () => {
    const cjk = /[\u3400-\u9fff\uff00-\uffef\u3000-\u303f]/;
    // The filter keeps the sorted order of keys, so sameInBothLanguages has to be listed
    // alphabetically too.
    const equal = keys.filter((k) => chinese[k] === english[k]);
    expect(equal).toEqual(sameInBothLanguages);
    // Finds Chinese entries without a single Chinese character, which would be texts left
    // untranslated; the product title is the one permitted case, under its two keys.
    const withoutChinese = keys.filter((k) => !cjk.test(chinese[k]!));
    expect(withoutChinese).toEqual(['app_title', 'app_title_public']);
    for (const key of keys) expect(chinese[key]!.trim(), key).not.toBe('');
  });
});

describe('texts through S', () => {
  let s: S;
  // Loaded once for the group, not before each test: after the zh_CN test below, s answers in
  // Chinese, so a new English case read through s belongs above it.
  beforeAll(async () => {
    s = await S.load(new Locale('en'));
  });

  // The texts are pinned character by character, including the leading blank of " Home" and
  // missing blanks after commas, because screens show them as they stand.
  it.each([
    ['conf_first_page', ' Home'],
    ['conf_close_speaker_main_video_with_down_mic', 'Auto close speaker\u2019s video when stop a speech'],
    ['room_locked_please_waiting', 'Room is locked, please wait for the administrator\u2019s permission.'],
    ['conf_vote_total_number', 'Total votes:'],
    ['conf_switch_free_mode', 'Switch to free free mode'],
    ['conf_face_detect', '人脸检测'],
    ['conf_face_detect_max_frames', '最大帧数'],
    ['conf_vote_info', 'Vote information'],
    ['conf_vote_submit', 'Submit this ballot?'],
    ['conf_disable_modify_name', 'Change nickname'],
    ['error_code', 'Error code:'],
    ['error_business_full', 'Error,the business limit is achieved'],
    ['conf_virtual_camera_file_format_error', 'File format error, only support JPG,MJPEG and Y4M.'],
    ['conf_wb_doc_file_format_error', 'File format error,only support JPG,PNG,PDF.'],
    ['conf_polling_setting_error', 'Polling,No setting.'],
    [
      'system_permission_setup',
      'You have disabled the necessary permissions of the application. Please allow it in the system settings',
    ],
    ['conf_kickOut', 'Getting out of the conference'],
    ['conf_temperature', 'temperature:'],
    ['cp_me', 'me'],
    ['me', 'Me'],
    ['ok', 'Ok'],
    ['app_title', 'Quorivo'],
  ])('English %s is %j', (key, text) => {
    expect(read(s, key)).toBe(text);
    // Comparing the source as well tells a changed text in the JSON file from a fault in the way S
    // looks it up.
    expect(english[key]).toBe(text);
  });

  it('answers Chinese after loading zh_CN, also through an instance loaded before', async () => {
    const before = s;
    const zhS = await S.load(new Locale('zh', 'CN'));
    const cases: [string, string][] = [
      ['conf_vote_total_number', '总投票数\uff1a'],
      ['error_code', '错误代码'],
      ['error_unknown', '未定义'],
      ['conf_temperature', '度'],
      ['system_permission_setup', '您禁用了应用的必要权限,请到系统设置中允许?'],
      ['room_locked_please_waiting', '会议室已锁定，请等待管理员允许入会。'],
      ['conf_virtual_camera_file_format_error', '文件格式错误,仅支持JPG,MJPEG,PNG,Y4M格式.'],
      ['conf_station_caption_file_format_error', '文件格式错误,仅支持JPG,PNG格式.'],
      ['conf_face_detect', '人脸检测'],
      ['cp_me', '我'],
      ['me', '我'],
      ['app_title', 'Quorivo'],
      ['ok', '确定'],
      ['cancel', '取消'],
    ];
    for (const [key, text] of cases) {
      expect(read(zhS, key), key).toBe(text);
      // The instance obtained under English must follow too: a view may still hold it when the
      // language changes.
      expect(read(before, key), key).toBe(text);
    }
    for (const key of keys) expect(read(zhS, key), key).toBe(chinese[key]);
  });

  // These pairs show why texts are looked up by key: a lookup by English text would give both keys
  // of a pair the same Chinese text.
  it.each([
    ['conf_encode_size_clear', 'conf_wb_clear_pen'],
    ['conf_wb_doc_limit_count', 'conf_wb_doc_limit_size'],
    ['conf_polling', 'conf_polling_object'],
    ['conf_other_camera', 'conf_virtual_camera'],
    ['cp_client_connect_setting_server', 'server_address'],
  ])('%s and %s share their English text but not their Chinese one', (a, b) => {
    expect(english[a]).toBe(english[b]);
    expect(chinese[a]).not.toBe(chinese[b]);
  });
});
