/*
 * Checks the JSON handling of the data server record and the ping result, and the lookup of voice
 * codec and delay names. The two records are strict about missing keys and about integer against
 * real numbers; the lookups answer an unknown name with -1 instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { DataServerInfo } from './DataServerInfo';
import { PingResult } from './PingResult';
import { VoiceCodecModes } from './VoiceCodecModes';
import { VoiceDelayModes } from './VoiceDelayModes';

/**
 * Written in the order of `toJson`, since it serves both as input and as the exact expected
 * output.
 */
const serverText =
  '{"type":1,"serverId":7,"online":true,"maxAttendeeNumbers":100,"onlineAttendeeNumbers":3,' +
  '"hostName":"h","ipAddress":"10.0.0.2","port":6000,"serverName":"Video 1"}';

describe('DataServerInfo', () => {
  it('round-trips with the keys in order', () => {
    const info = DataServerInfo.fromJson(serverText);
    expect([info.serverId, info.online, info.port, info.serverName]).toEqual([7, true, 6000, 'Video 1']);
    expect(info.toJsonText()).toBe(serverText);
  });

  // The unknown key is put first, so the test also shows that reading goes on after it, and that
  // it is dropped when writing.
  it('reads past a key it does not know', () => {
    expect(DataServerInfo.fromJson(serverText.replace('{', '{"extra":[1],')).toJsonText()).toBe(serverText);
  });

  // Every key is required and null does not stand in for a value; the port as text "6000" is not
  // converted to a number.
  it.each([
    [
      'a text port',
      serverText.replace('"port":6000', '"port":"6000"'),
      '"port": expected integer, got string',
    ],
    ['no server name', serverText.replace(',"serverName":"Video 1"', ''), '"serverName": missing'],
    ['a null host', serverText.replace('"hostName":"h"', '"hostName":null'), '"hostName": null'],
  ])('fails on %s', (_, text, message) => {
    expect(() => DataServerInfo.fromJson(text)).toThrow(`DataServerInfo.${message}`);
  });
});

describe('PingResult', () => {
  // The delays are real numbers: 12 is accepted, held as 12 and written as 12.0, and the
  // evaluation 0 becomes 0.0. The packet counts are integers and keep their form.
  it('reads an integer delay as a real and writes it back with a fraction', () => {
    const text =
      '{"all_packet":10,"lost_packet":0,"max_delay":12,"min_delay":1.5,"avg_delay":3.25,"eval_value":0}';
    const result = PingResult.fromJson(text);
    expect(result.maxDelay).toBe(12);
    expect(result.toJsonText()).toBe(
      '{"all_packet":10,"lost_packet":0,"max_delay":12.0,"min_delay":1.5,"avg_delay":3.25,"eval_value":0.0}',
    );
    // The tolerance works one way only: a real field takes an integer, but an integer field
    // refuses 10.0.
    expect(() => PingResult.fromJson(text.replace('"all_packet":10', '"all_packet":10.0'))).toThrow(
      'PingResult."all_packet": expected integer, got real',
    );
  });
});

describe('voice codec and delay names', () => {
  // The lookups are called as plain functions, detached from their classes, so they must not
  // depend on `this`. Matching is case-sensitive: "Opus" is 0 but "opus" is -1.
  it.each<[(name: string) => number, string, number]>([
    [VoiceCodecModes.getVoiceCodec, 'iLBC', 3],
    [VoiceCodecModes.getVoiceCodec, 'opus', -1],
    [VoiceCodecModes.getVoiceCodec, 'Opus', 0],
    [VoiceDelayModes.getDelayMode, '120ms', 3],
    [VoiceDelayModes.getDelayMode, '', -1],
  ])('%#: %s gives %s', (lookup, name, index) => {
    expect(lookup(name)).toBe(index);
  });

  // A name's position is its index, so reordering the lists would change what a given index means.
  it('lists the names in index order', () => {
    expect(VoiceCodecModes.values).toEqual(['Opus', 'ISAC', 'Speex', 'iLBC']);
    expect(VoiceDelayModes.values).toEqual(['30ms', '60ms', '90ms', '120ms']);
  });
});
