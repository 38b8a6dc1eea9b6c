/*
 * Gives typed access to the stored settings for what is drawn over sent pictures: several optional
 * texts with their placing and look, and a station caption with its own. Getters supply a default
 * for a missing value, except for the custom text and the caption file, which may come back
 * undefined. Setters write the same key and return the store's promise. The caption's sources
 * share one integer of bits, which can be read or written whole or one bit at a time.
 */
import { confDefaults } from './confSettingDefaults';
import { ConfVideoSettings } from './ConfVideoSettings';

/** The texts and the station caption drawn into the pictures the user sends. */
export abstract class ConfOverlaySettings extends ConfVideoSettings {
  // ---- Overlay text -----------------------------------------------------------------------------------------

  get isOverlayTextCamera(): boolean {
    // Defaults that come from confDefaults can be changed in one place; the literals in this class
    // have to be changed where they stand.
    return this.bool('overlayTextCamera', confDefaults.defaultOverlayTextCamera);
  }
  setOverlayTextCamera(value: boolean): Promise<boolean> {
    return this.store.setBool('overlayTextCamera', value);
  }

  get isOverlayTextUploadPicture(): boolean {
    // Independent of the camera switch: turning the texts on for one kind of picture does not turn
    // them on for the other.
    return this.bool('overlayTextPIC', false);
  }
  setOverlayTextUploadPicture(value: boolean): Promise<boolean> {
    return this.store.setBool('overlayTextPIC', value);
  }

  get isOverlayTextNickName(): boolean {
    return this.bool('overlayTextNickName', confDefaults.defaultOverlayTextNickName);
  }
  setOverlayTextNickName(value: boolean): Promise<boolean> {
    return this.store.setBool('overlayTextNickName', value);
  }

  /**
   * Each text has its switch and its position under separate keys, so switching a text off and on
   * again keeps the place the user chose.
   */
  get overlayTextNickNamePosition(): number {
    return this.int('overlayTextNickNamePos', confDefaults.defaultOverlayTextNickNamePosition);
  }
  setOverlayTextNickNamePosition(value: number): Promise<boolean> {
    return this.store.setInt('overlayTextNickNamePos', value);
  }

  get isOverlayTextLocation(): boolean {
    return this.bool('overlayTextLocation', confDefaults.defaultOverlayTextLocation);
  }
  setOverlayTextLocation(value: boolean): Promise<boolean> {
    return this.store.setBool('overlayTextLocation', value);
  }

  get overlayTextLocationPosition(): number {
    return this.int('overlayTextLocationPos', confDefaults.defaultOverlayTextLocationPosition);
  }
  setOverlayTextLocationPosition(value: number): Promise<boolean> {
    return this.store.setInt('overlayTextLocationPos', value);
  }

  get isOverlayTextDate(): boolean {
    return this.bool('overlayTextDate', confDefaults.defaultOverlayTextDate);
  }
  setOverlayTextDate(value: boolean): Promise<boolean> {
    return this.store.setBool('overlayTextDate', value);
  }

  get overlayTextDatePosition(): number {
    return this.int('overlayTextDatePos', confDefaults.defaultOverlayTextDatePosition);
  }
  setOverlayTextDatePosition(value: number): Promise<boolean> {
    return this.store.setInt('overlayTextDatePos', value);
  }

  get isOverlayTextCustom(): boolean {
    // Off by a literal default, while the nickname, location and date switches take theirs from
    // confDefaults.
    return this.bool('overlayTextCustom', false);
  }
  setOverlayTextCustom(value: boolean): Promise<boolean> {
    return this.store.setBool('overlayTextCustom', value);
  }

  get overlayTextCustomPosition(): number {
    return this.int('overlayTextCustomPos', confDefaults.defaultOverlayTextCustomPosition);
  }
  setOverlayTextCustomPosition(value: number): Promise<boolean> {
    return this.store.setInt('overlayTextCustomPos', value);
  }

  /** Absent until written; the empty text is a value of its own. */
  get overlayTextCustomContent(): string | undefined {
    // Returned without a fallback on purpose of the type: callers must handle undefined. Adding an
    // empty default would merge "never written" with "cleared by the user".
    return this.store.getString('overlayTextCustomContent');
  }
  setOverlayTextCustomContent(value: string): Promise<boolean> {
    return this.store.setString('overlayTextCustomContent', value);
  }

  get overlayTextColor(): number {
    // The colour is passed on as the stored integer, with no check of its form. The border colour
    // works the same way under its own key.
    return this.int('overlayTextColor', confDefaults.defaultOverlayTextColor);
  }
  setOverlayTextColor(value: number): Promise<boolean> {
    return this.store.setInt('overlayTextColor', value);
  }

  get overlayTextBorderColor(): number {
    return this.int('overlayTextBorderColor', confDefaults.defaultOverlayTextBorderColor);
  }
  setOverlayTextBorderColor(value: number): Promise<boolean> {
    return this.store.setInt('overlayTextBorderColor', value);
  }

  get isOverlayTextCenterHorizontally(): boolean {
    // Stored apart from the offsets, so switching centring on does not erase them.
    return this.bool('overlayTextCenter', false);
  }
  setOverlayTextCenterHorizontally(value: boolean): Promise<boolean> {
    return this.store.setBool('overlayTextCenter', value);
  }

  get overlayTextLineSpace(): number {
    return this.int('overlayTextLineSpace', 4);
  }
  setOverlayTextLineSpace(value: number): Promise<boolean> {
    return this.store.setInt('overlayTextLineSpace', value);
  }

  get overlayTextRadio(): number {
    return this.int('overlayTextRadio', 4);
  }
  setOverlayTextRadio(value: number): Promise<boolean> {
    return this.store.setInt('overlayTextRadio', value);
  }

  /**
   * The offsets start at 50 and 70, the same numbers as the station caption's, but they are
   * separate keys and moving one overlay does not move the other.
   */
  get overlayTextXOffset(): number {
    return this.int('overlayTextXOffset', 50);
  }
  setOverlayTextXOffset(value: number): Promise<boolean> {
    return this.store.setInt('overlayTextXOffset', value);
  }

  get overlayTextYOffset(): number {
    return this.int('overlayTextYOffset', 70);
  }
  setOverlayTextYOffset(value: number): Promise<boolean> {
    return this.store.setInt('overlayTextYOffset', value);
  }

  // ---- Station caption --------------------------------------------------------------------------------------

  /** Absent until a picture has been chosen; the empty text is a value of its own. */
  get stationCaptionFileName(): string | undefined {
    // Undefined tells the caller that no file was ever stored, so it must be handled before the
    // name is used.
    return this.store.getString('StationCaptionFile');
  }
  setStationCaptionFileName(value: string): Promise<boolean> {
    return this.store.setString('StationCaptionFile', value);
  }

  /** The sources that carry the caption: the `stationCaption...` bits. */
  get stationCaptionFlags(): number {
    // With 0 as the default, no source carries the caption until a bit is set.
    return this.int('StationCaptionFlags', 0);
  }
  /**
   * Replaces the whole set at once: a source missing from the value loses its caption. Use the
   * single-bit setter to change just one.
   */
  setStationCaptionFlags(value: number): Promise<boolean> {
    return this.store.setInt('StationCaptionFlags', value);
  }
  isStationCaptionFlag(bit: number): boolean {
    // The default 0 has to match the one in stationCaptionFlags, or the whole value and its single
    // bits would disagree while nothing is stored.
    return this.bit('StationCaptionFlags', 0, bit);
  }
  /** Switches the caption on one source, leaving the other sources' bits as stored. */
  setStationCaptionFlag(bit: number, on: boolean): Promise<boolean> {
    // Starts from 0 when nothing is stored, so the first source switched on becomes the only one
    // set.
    return this.setBit('StationCaptionFlags', 0, bit, on);
  }

  get stationCaptionPosition(): number {
    // The position default comes from confDefaults, while the offsets and the scale below use
    // literals.
    return this.int('StationCaptionPos', confDefaults.defaultVideoStationCaptionPosition);
  }
  setStationCaptionPosition(value: number): Promise<boolean> {
    return this.store.setInt('StationCaptionPos', value);
  }

  get stationCaptionOffsetX(): number {
    return this.int('StationCaptionOffX', 50);
  }
  /**
   * Horizontal and vertical offsets are two writes; await both before reading the caption's place.
   */
  setStationCaptionOffsetX(value: number): Promise<boolean> {
    return this.store.setInt('StationCaptionOffX', value);
  }

  get stationCaptionOffsetY(): number {
    return this.int('StationCaptionOffY', 70);
  }
  setStationCaptionOffsetY(value: number): Promise<boolean> {
    return this.store.setInt('StationCaptionOffY', value);
  }

  get stationCaptionScale(): number {
    // 16 holds only until a scale is stored; neither getter nor setter limits the range.
    return this.int('StationCaptionScale', 16);
  }
  setStationCaptionScale(value: number): Promise<boolean> {
    return this.store.setInt('StationCaptionScale', value);
  }
}
