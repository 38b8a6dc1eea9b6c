/*
 * Pins the JSON form of three small value classes: the conference entry options, the
 * initialisation options and the account-with-id pair. Texts are compared as whole strings, so key
 * order and the way numbers are written count as much as the values. The shared `entry` is only
 * read, since copying it makes a new object, and the cases can therefore run in any order.
 */
import { describe, expect, it } from 'vitest';
import { AccountAndId } from './AccountAndId';
import { ConfEntryOptions } from './ConfEntryOptions';
import { InitOptions } from './InitOptions';

/**
 * The organisation id is 2^53 + 1, the first whole number a JavaScript number cannot hold, so a
 * detour through `number` would show up as ...992 in the text. The conference id 0x1000005 is
 * 16777221 in decimal.
 */
const entry = new ConfEntryOptions({
  serverAddress: '10.0.0.1:5000',
  idOrg: 9007199254740993n,
  idConf: 0x1000005,
  confToken: 'tok',
  account: 'alice',
  name: 'Alice',
  confPsw: 'digest',
  confPswClearText: false,
  forbiddenVideo: false,
  useTcpConnToAccess: false,
  version: '',
  language: 'Chinese',
  joinType: 0,
  versionType: 0,
  role: 5,
  uuid: '',
  extensions: '',
});

describe('ConfEntryOptions', () => {
  it('writes its seventeen keys in order, the organisation id in full', () => {
    expect(entry.toJsonText()).toBe(
      '{"server_address":"10.0.0.1:5000","id_org":9007199254740993,"id_conf":16777221,"conf_token":"tok",' +
        '"account":"alice","name":"Alice","conf_psw":"digest","conf_psw_clear_text":false,' +
        '"forbidden_video":false,"use_tcp_conn_to_access":false,"version":"","language":"Chinese",' +
        '"join_type":0,"version_type":0,"role":5,"uuid":"","extensions":""}',
    );
  });

  it('round-trips, and a copy for another conference changes only "id_conf"', () => {
    expect(ConfEntryOptions.fromJson(entry.toJsonText()).toJson()).toEqual(entry.toJson());
    const copy = entry.copyWithConf(5);
    // Both sides get the same "id_conf", so a difference in any of the other sixteen keys fails
    // the comparison.
    expect({ ...copy.toJson(), id_conf: 0n }).toEqual({ ...entry.toJson(), id_conf: 0n });
    expect(copy.idConf).toBe(5);
  });

  it('fails to read without a key, naming it', () => {
    // Takes "role" out of the object form; `fromJson` is given that object directly, without going
    // through text.
    const { role: _role, ...rest } = entry.toJson();
    expect(() => ConfEntryOptions.fromJson(rest)).toThrow('ConfEntryOptions."role": missing');
  });
});

describe('InitOptions', () => {
  it('writes the one initialisation the system sends', () => {
    const options = new InitOptions({
      autoConnect: true,
      screenCopyFps: 10,
      disableAudioOutput: false,
      platform: -1,
    });
    const text = '{"auto_connect":true,"screen_copy_fps":10,"disable_audio_output":false,"platform":-1}';
    expect(options.toJsonText()).toBe(text);
    expect(InitOptions.fromJson(text).toJsonText()).toBe(text);
  });
});

describe('AccountAndId', () => {
  it.each([
    [4294967295, '{"account":"a","id":-1}'],
    [65536, '{"account":"a","id":65536}'],
    [0, '{"account":"a","id":0}'],
  ])('writes id %s as %s and reads it back', (id, text) => {
    expect(new AccountAndId('a', id).toJsonText()).toBe(text);
    expect(AccountAndId.fromJson(text).id).toBe(id);
  });
});
