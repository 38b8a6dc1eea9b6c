/** Why a video is being previewed. The index travels as "context" of the preview request and event. */
export enum VideoPreviewType {
  /** The system started the preview on its own. */
  kAuto = 0,
  /** The user asked for the preview. */
  kManual = 1,
  /** Video polling started the preview. */
  kPolling = 2,
}

/** The member with the given index, or undefined for an index outside 0 to 2. */
export function videoPreviewTypeFromIndex(index: number): VideoPreviewType | undefined {
  switch (index) {
    case 0:
      return VideoPreviewType.kAuto;
    case 1:
      return VideoPreviewType.kManual;
    case 2:
      return VideoPreviewType.kPolling;
    default:
      return undefined;
  }
}
