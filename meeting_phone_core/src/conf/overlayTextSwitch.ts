/**
 * A switch of the build: true hides the overlay-text row of the More tab and keeps the conference
 * home from refreshing the camera's overlay text every second. This build has both.
 */
export const hideOverlayText = false;
