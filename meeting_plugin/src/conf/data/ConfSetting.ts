/*
 * Reads the room's setting from JSON, filling in defaults, and writes it back complete. Input
 * passes from `fromJson` through `read`, the one place where defaults are decided, into a
 * constructor that only copies. `toJson` then writes every key, so a sparse input comes out with
 * its defaults spelled out. Instances have readonly fields, so a changed setting means building a
 * new one.
 */
import { JsonRead, JsonReader } from '../../utils/json/JsonReader';
import type { JsonObject } from '../../utils/json/JsonValue';
import { JsonWriter } from '../../utils/json/JsonWriter';
import type { RecordFields } from '../../utils/json/RecordFields';
import { AccountName } from './AccountName';
import { ConfRecordConfig } from './ConfRecordConfig';

/**
 * The conference-wide setting that the conference server keeps for a room, carried as JSON text in the
 * conference attribute. Every key is optional: a missing key or null gives the key's default. The three
 * lists and the recording configuration are `undefined` when absent, which is not the same as empty.
 * "AuthCode", "AdminAuthCode" and "ConfManagerPassword" are access codes of the room: carry them, never
 * show or log them.
 */
export class ConfSetting {
  readonly free: boolean;
  readonly lock: boolean;
  readonly disableText: boolean;
  readonly disableRecord: boolean;
  readonly disableLive: boolean;
  readonly enableAutoSrvRecord: boolean;
  readonly watermark: boolean;
  readonly knock: boolean;
  /**
   * A number and not a flag, unlike its neighbours; 1 when the key is absent.
   */
  readonly previewVideo: number;
  readonly authCode: string;
  readonly adminAuthCode: string;
  readonly expiredNotifyTime: number;
  readonly serverRecorder: string;
  readonly serverRecordStoreName: string;
  readonly serverMixingRecordStoreModel: boolean;
  readonly serverRecordType: number;
  readonly recordVideoModel: number;
  readonly confManagerPassword: string;
  readonly onlyAllow: boolean;
  readonly forceSync: boolean;
  readonly restore: boolean;
  /**
   * Undefined when the key is missing or null, an empty array when the list was sent empty.
   * Callers must handle both, as in `s.normal?.[0]`.
   */
  readonly normal: readonly AccountName[] | undefined;
  readonly admin: readonly AccountName[] | undefined;
  /** The conference's priority order of attendee accounts. */
  readonly priority: readonly string[] | undefined;
  /**
   * Optional as a whole but not in part: when the object is present, all seven of its keys must be
   * there.
   */
  readonly serverRecordConfig: ConfRecordConfig | undefined;
  /** Which attendees the video containers show. */
  readonly containerShowType: number;
  readonly fullScreenKeynoteSpeaker: boolean;

  /**
   * Applies no defaults and checks nothing, so a caller that builds a setting directly must supply
   * each value itself.
   */
  constructor(f: RecordFields<ConfSetting>) {
    this.free = f.free;
    this.lock = f.lock;
    this.disableText = f.disableText;
    this.disableRecord = f.disableRecord;
    this.disableLive = f.disableLive;
    this.enableAutoSrvRecord = f.enableAutoSrvRecord;
    this.watermark = f.watermark;
    this.knock = f.knock;
    this.previewVideo = f.previewVideo;
    this.authCode = f.authCode;
    this.adminAuthCode = f.adminAuthCode;
    this.expiredNotifyTime = f.expiredNotifyTime;
    this.serverRecorder = f.serverRecorder;
    this.serverRecordStoreName = f.serverRecordStoreName;
    this.serverMixingRecordStoreModel = f.serverMixingRecordStoreModel;
    this.serverRecordType = f.serverRecordType;
    this.recordVideoModel = f.recordVideoModel;
    this.confManagerPassword = f.confManagerPassword;
    this.onlyAllow = f.onlyAllow;
    this.forceSync = f.forceSync;
    this.restore = f.restore;
    this.normal = f.normal;
    this.admin = f.admin;
    this.priority = f.priority;
    this.serverRecordConfig = f.serverRecordConfig;
    this.containerShowType = f.containerShowType;
    this.fullScreenKeynoteSpeaker = f.fullScreenKeynoteSpeaker;
  }

  /** A setting with every key at its default (what an empty JSON object reads as). */
  static defaults(): ConfSetting {
    // Goes through the reader, so the defaults are stated once, in `read`, and cannot drift apart
    // from a second list here.
    return ConfSetting.fromJson({});
  }

  /**
   * Absent lists and an absent configuration are written as null, which `read` turns back into
   * undefined, so nothing is lost in a round trip. An empty array is truthy and not nullish, so it
   * stays `[]`. "Priority" is copied into a new array, so changing the result does not touch this
   * object. The number fields must be whole, because `BigInt` throws on a fraction. The three
   * access codes are included in clear, so the result must not be logged.
   */
  toJson(): JsonObject {
    return {
      Free: this.free,
      Lock: this.lock,
      DisableText: this.disableText,
      DisableRecord: this.disableRecord,
      DisableLive: this.disableLive,
      EnableAutoSrvRecord: this.enableAutoSrvRecord,
      Watermark: this.watermark,
      Knock: this.knock,
      PreviewVideo: BigInt(this.previewVideo),
      AuthCode: this.authCode,
      AdminAuthCode: this.adminAuthCode,
      ExpiredNotifyTime: BigInt(this.expiredNotifyTime),
      ServerRecorder: this.serverRecorder,
      ServerRecordStoreName: this.serverRecordStoreName,
      ServerMixingRecordStoreModel: this.serverMixingRecordStoreModel,
      ServerRecordType: BigInt(this.serverRecordType),
      RecordVideoModel: BigInt(this.recordVideoModel),
      ConfManagerPassword: this.confManagerPassword,
      OnlyAllow: this.onlyAllow,
      ForceSync: this.forceSync,
      Restore: this.restore,
      Normal: this.normal?.map((a) => a.toJson()) ?? null,
      Admin: this.admin?.map((a) => a.toJson()) ?? null,
      Priority: this.priority ? [...this.priority] : null,
      ServerRecordConfig: this.serverRecordConfig?.toJson() ?? null,
      ContainerShowType: BigInt(this.containerShowType),
      FullScreenKeynoteSpeaker: this.fullScreenKeynoteSpeaker,
    };
  }

  /** The compact JSON text. */
  toJsonText(): string {
    return JsonWriter.stringify(this.toJson());
  }

  /**
   * Accepts JSON text or an already parsed object; both forms are in use, the second by
   * `defaults`.
   */
  static fromJson(json: unknown): ConfSetting {
    return ConfSetting.read(JsonReader.from(json, 'ConfSetting'));
  }

  /**
   * The defaults use `??` and not `||`, because false and 0 are real values: {"Free":false} must
   * give false, and `||` would turn it into true. Four flags default to true: "Free",
   * "DisableRecord", "DisableLive" and "ServerMixingRecordStoreModel". The lists and the recording
   * configuration get no default, which keeps absent apart from empty. A key that is present with
   * the wrong type is an error and does not fall back to the default. A new key needs a line here,
   * in the constructor and in `toJson`.
   */
  private static read(r: JsonReader): ConfSetting {
    return new ConfSetting({
      free: r.optBool('Free') ?? true,
      lock: r.optBool('Lock') ?? false,
      disableText: r.optBool('DisableText') ?? false,
      disableRecord: r.optBool('DisableRecord') ?? true,
      disableLive: r.optBool('DisableLive') ?? true,
      enableAutoSrvRecord: r.optBool('EnableAutoSrvRecord') ?? false,
      watermark: r.optBool('Watermark') ?? false,
      knock: r.optBool('Knock') ?? false,
      previewVideo: r.optInt('PreviewVideo') ?? 1,
      authCode: r.optStr('AuthCode') ?? '',
      adminAuthCode: r.optStr('AdminAuthCode') ?? '',
      expiredNotifyTime: r.optInt('ExpiredNotifyTime') ?? 5,
      serverRecorder: r.optStr('ServerRecorder') ?? '',
      serverRecordStoreName: r.optStr('ServerRecordStoreName') ?? '',
      serverMixingRecordStoreModel: r.optBool('ServerMixingRecordStoreModel') ?? true,
      serverRecordType: r.optInt('ServerRecordType') ?? 4,
      recordVideoModel: r.optInt('RecordVideoModel') ?? 0,
      confManagerPassword: r.optStr('ConfManagerPassword') ?? '',
      onlyAllow: r.optBool('OnlyAllow') ?? false,
      forceSync: r.optBool('ForceSync') ?? false,
      restore: r.optBool('Restore') ?? false,
      normal: r.optObjectList('Normal', AccountName.fromJson),
      admin: r.optObjectList('Admin', AccountName.fromJson),
      priority: r.optList('Priority', JsonRead.str),
      serverRecordConfig: r.optObject('ServerRecordConfig', ConfRecordConfig.fromJson),
      containerShowType: r.optInt('ContainerShowType') ?? 0,
      fullScreenKeynoteSpeaker: r.optBool('FullScreenKeynoteSpeaker') ?? false,
    });
  }
}
