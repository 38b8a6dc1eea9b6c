/*
 * Keeps the figures of one ping run as an immutable record and maps them to and from snake_case
 * JSON keys. Packet counts travel as integers, while the delays and the evaluation value travel as
 * reals.
 */
import { JsonReader } from '../../utils/json/JsonReader';
import type { JsonObject } from '../../utils/json/JsonValue';
import { JsonWriter } from '../../utils/json/JsonWriter';
import type { RecordFields } from '../../utils/json/RecordFields';

/** The statistics of one ping task against a data server. */
export class PingResult {
  readonly allPacket: number;
  readonly lostPacket: number;
  readonly maxDelay: number;
  readonly minDelay: number;
  readonly avgDelay: number;
  readonly evalValue: number;

  constructor(f: RecordFields<PingResult>) {
    this.allPacket = f.allPacket;
    this.lostPacket = f.lostPacket;
    this.maxDelay = f.maxDelay;
    this.minDelay = f.minDelay;
    this.avgDelay = f.avgDelay;
    this.evalValue = f.evalValue;
  }

  /**
   * The bigint or number type decides the written form: a count of 10 is written as 10, but a
   * delay of 10 as 10.0. Wrapping a delay in BigInt would throw on a value such as 12.5.
   */
  toJson(): JsonObject {
    return {
      all_packet: BigInt(this.allPacket),
      lost_packet: BigInt(this.lostPacket),
      max_delay: this.maxDelay,
      min_delay: this.minDelay,
      avg_delay: this.avgDelay,
      eval_value: this.evalValue,
    };
  }

  /** The compact JSON text. */
  toJsonText(): string {
    return JsonWriter.stringify(this.toJson());
  }

  static fromJson(json: unknown): PingResult {
    return PingResult.read(JsonReader.from(json, 'PingResult'));
  }

  /**
   * Mirrors toJson: counts are read with int and the other four with real.
   */
  private static read(r: JsonReader): PingResult {
    return new PingResult({
      allPacket: r.int('all_packet'),
      lostPacket: r.int('lost_packet'),
      maxDelay: r.real('max_delay'),
      minDelay: r.real('min_delay'),
      avgDelay: r.real('avg_delay'),
      evalValue: r.real('eval_value'),
    });
  }
}
