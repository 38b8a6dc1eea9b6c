/** Device kinds, bits 16 to 19 of a video device id. */
export const VideoDeviceKind = {
  localCamera: 0,
  desktopCamera: 1,
  ipCamera: 2,
  streamMediaCamera: 3,
  mediaPlayer: 6,
  virtualCamera: 9,
  /** The kind that the placeholder id 0xFFFFFFFF carries; it counts as a camera. */
  placeholder: 15,
} as const;

/**
 * A video device id: 32 bits unsigned, its device kind in bits 16 to 19. 0xFFFFFFFF names an
 * attendee's placeholder tile (no device).
 */
export class VideoDeviceId {
  static readonly placeholder = 0xffffffff;

  /** The device kind of an id (bits 16 to 19). */
  static kind(id: number): number {
    return (id >>> 16) & 0xf;
  }

  /** Whether the device may be previewed as a camera: every kind but 4 and 6 (the media player). */
  static isCamera(id: number): boolean {
    const kind = VideoDeviceId.kind(id);
    return kind !== 4 && kind !== VideoDeviceKind.mediaPlayer;
  }

  static isMediaPlayer(id: number): boolean {
    return VideoDeviceId.kind(id) === VideoDeviceKind.mediaPlayer;
  }

  static isPlaceholder(id: number): boolean {
    return id === VideoDeviceId.placeholder;
  }
}
