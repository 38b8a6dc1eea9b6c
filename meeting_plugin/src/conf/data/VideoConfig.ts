/*
 * Holds a device's capture settings together with its encode settings as one immutable record. A
 * change is made by taking a copy with new values, and the result goes out through toJson;
 * incoming JSON passes through fromJson and read to the same constructor. The capture format is a
 * nested record that converts itself.
 */
import { JsonReader } from '../../utils/json/JsonReader';
import type { JsonObject } from '../../utils/json/JsonValue';
import { JsonWriter } from '../../utils/json/JsonWriter';
import type { RecordFields } from '../../utils/json/RecordFields';
import { VideoFormat } from './VideoFormat';

/** The capture and encode configuration of one device, as the engine reports and accepts it. */
export class VideoConfig {
  readonly captureFormat: VideoFormat;
  readonly captureRotation: number;
  readonly captureMirrorXaxis: boolean;
  readonly captureMirrorYaxis: boolean;
  readonly encodeWidth: number;
  readonly encodeHeight: number;
  readonly encodeFps: number;
  readonly encodeQuality: number;
  readonly frameInterval: number;

  constructor(f: RecordFields<VideoConfig>) {
    this.captureFormat = f.captureFormat;
    this.captureRotation = f.captureRotation;
    this.captureMirrorXaxis = f.captureMirrorXaxis;
    this.captureMirrorYaxis = f.captureMirrorYaxis;
    this.encodeWidth = f.encodeWidth;
    this.encodeHeight = f.encodeHeight;
    this.encodeFps = f.encodeFps;
    this.encodeQuality = f.encodeQuality;
    this.frameInterval = f.frameInterval;
  }

  /**
   * Spreading this copies the instance's own fields, and the later encodeQuality overrides the
   * copied one. The original stays unchanged, and both share the same captureFormat object, which
   * is harmless only while that object is not mutated.
   */
  copyWithQuality(encodeQuality: number): VideoConfig {
    return new VideoConfig({ ...this, encodeQuality });
  }

  copyWithFps(encodeFps: number): VideoConfig {
    return new VideoConfig({ ...this, encodeFps });
  }

  /**
   * Changes the encode size only; the width and height inside captureFormat stay as they were. No
   * check is made on the ratio or range.
   */
  copyWithSize(encodeWidth: number, encodeHeight: number): VideoConfig {
    return new VideoConfig({ ...this, encodeWidth, encodeHeight });
  }

  /**
   * Every numeric field here must be a whole number, because BigInt throws a RangeError on a
   * fraction such as 29.97. The keys are written in the order listed, and the tests compare that
   * order.
   */
  toJson(): JsonObject {
    return {
      capture_format: this.captureFormat.toJson(),
      capture_rotation: BigInt(this.captureRotation),
      capture_mirror_xaxis: this.captureMirrorXaxis,
      capture_mirror_yaxis: this.captureMirrorYaxis,
      encode_width: BigInt(this.encodeWidth),
      encode_height: BigInt(this.encodeHeight),
      encode_fps: BigInt(this.encodeFps),
      encode_quality: BigInt(this.encodeQuality),
      frame_interval: BigInt(this.frameInterval),
    };
  }

  /** The compact JSON text. */
  toJsonText(): string {
    return JsonWriter.stringify(this.toJson());
  }

  /**
   * Uses the class name rather than this, so it can be passed around as a bare function, as the
   * round-trip test does.
   */
  static fromJson(json: unknown): VideoConfig {
    return VideoConfig.read(JsonReader.from(json, 'VideoConfig'));
  }

  private static read(r: JsonReader): VideoConfig {
    return new VideoConfig({
      captureFormat: r.object('capture_format', VideoFormat.fromJson),
      captureRotation: r.int('capture_rotation'),
      captureMirrorXaxis: r.bool('capture_mirror_xaxis'),
      captureMirrorYaxis: r.bool('capture_mirror_yaxis'),
      encodeWidth: r.int('encode_width'),
      encodeHeight: r.int('encode_height'),
      encodeFps: r.int('encode_fps'),
      encodeQuality: r.int('encode_quality'),
      frameInterval: r.int('frame_interval'),
    });
  }
}
