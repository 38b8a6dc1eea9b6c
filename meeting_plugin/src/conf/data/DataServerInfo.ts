/*
 * Holds the state of one data server and converts it to and from JSON, whose keys are spelled like
 * the fields. `fromJson` wraps the input in a reader and `read` takes out all nine values, so an
 * instance read from JSON is complete.
 */
import { JsonReader } from '../../utils/json/JsonReader';
import type { JsonObject } from '../../utils/json/JsonValue';
import { JsonWriter } from '../../utils/json/JsonWriter';
import type { RecordFields } from '../../utils/json/RecordFields';

/** One data server as the data-server monitor reports it. */
export class DataServerInfo {
  /** 0 audio, 1 video, 2 whiteboard, 3 screen share. */
  readonly type: number;
  readonly serverId: number;
  readonly online: boolean;
  readonly maxAttendeeNumbers: number;
  readonly onlineAttendeeNumbers: number;
  readonly hostName: string;
  readonly ipAddress: string;
  readonly port: number;
  readonly serverName: string;

  constructor(f: RecordFields<DataServerInfo>) {
    this.type = f.type;
    this.serverId = f.serverId;
    this.online = f.online;
    this.maxAttendeeNumbers = f.maxAttendeeNumbers;
    this.onlineAttendeeNumbers = f.onlineAttendeeNumbers;
    this.hostName = f.hostName;
    this.ipAddress = f.ipAddress;
    this.port = f.port;
    this.serverName = f.serverName;
  }

  /**
   * `BigInt` gives the five numbers their integer form, so port 6000 is written as 6000, which
   * `read` accepts, and not as 6000.0, which it would refuse. The key order here is the order in
   * the text.
   */
  toJson(): JsonObject {
    return {
      type: BigInt(this.type),
      serverId: BigInt(this.serverId),
      online: this.online,
      maxAttendeeNumbers: BigInt(this.maxAttendeeNumbers),
      onlineAttendeeNumbers: BigInt(this.onlineAttendeeNumbers),
      hostName: this.hostName,
      ipAddress: this.ipAddress,
      port: BigInt(this.port),
      serverName: this.serverName,
    };
  }

  /** The compact JSON text. */
  toJsonText(): string {
    return JsonWriter.stringify(this.toJson());
  }

  static fromJson(json: unknown): DataServerInfo {
    return DataServerInfo.read(JsonReader.from(json, 'DataServerInfo'));
  }

  /**
   * There are no defaults: a missing key, a null or a wrong type throws an error naming the class
   * and the key, such as DataServerInfo."port". Keys not asked for here are ignored.
   */
  private static read(r: JsonReader): DataServerInfo {
    return new DataServerInfo({
      type: r.int('type'),
      serverId: r.int('serverId'),
      online: r.bool('online'),
      maxAttendeeNumbers: r.int('maxAttendeeNumbers'),
      onlineAttendeeNumbers: r.int('onlineAttendeeNumbers'),
      hostName: r.str('hostName'),
      ipAddress: r.str('ipAddress'),
      port: r.int('port'),
      serverName: r.str('serverName'),
    });
  }
}
