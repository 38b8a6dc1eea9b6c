// Stored keys the settings read in more than one place, and the bits of the bit-set keys.

// Bits of "ConfMirrorMode".
export const mirrorFrontCamera = 1;
export const mirrorBackCamera = 2;
export const mirrorOtherCamera = 4;

// Bits of "ConfPollingObject".
export const pollingSpeaker = 1;
export const pollingNonSpeaker = 2;
export const pollingSelf = 4;

// Bits of "StationCaptionFlags".
export const stationCaptionLocalCamera = 1;
export const stationCaptionMediaPlay = 2;
export const stationCaptionStreamMediaCamera = 8;
export const stationCaptionScreenShare = 16;
export const stationCaptionVirtualCamera = 32;

export const keyStreamMediaCameras = 'ConfStreamMediaCameras';
export const keyVirtualCameras = 'ConfVirtualCameras';
export const keyVideoEncode = 'ConfVideoEncode';
export const keyDividerWidth = 'ConfDividerWidth';
export const keyDividerColor = 'ConfDividerColor';
export const keyFrontCamera = 'ConfFrontCamera';
export const keyOpenCameraMode = 'ConfOpenCameraMode';
