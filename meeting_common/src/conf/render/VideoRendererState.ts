import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';

export interface VideoRendererStateFields {
  /** 0 the whole picture letterboxed, 1 the picture covers the tile cropped, 2 and others stretched. */
  scaleType: number;
  /** Nickname size: 0 small, 1 middle, 2 big. */
  fontSizeType: number;
  showAudioBand: boolean;
  /** Nicknames on video tiles; picture tiles always show theirs. */
  showNickname: boolean;
  /** 32-bit ARGB fill of every tile. */
  backgroundColor: number;
  /** 32-bit ARGB colour of the dividers (the area's own fill). */
  splitLineColor: number;
}

export class VideoRendererStateValue implements VideoRendererStateFields {
  readonly scaleType: number;
  readonly fontSizeType: number;
  readonly showAudioBand: boolean;
  readonly showNickname: boolean;
  readonly backgroundColor: number;
  readonly splitLineColor: number;

  constructor({
    scaleType = 2,
    fontSizeType = 1,
    showAudioBand = true,
    showNickname = true,
    backgroundColor = 0xff000000,
    splitLineColor = 0xffffffff,
  }: Partial<VideoRendererStateFields> = {}) {
    this.scaleType = scaleType;
    this.fontSizeType = fontSizeType;
    this.showAudioBand = showAudioBand;
    this.showNickname = showNickname;
    // Colours compare by their 32-bit value, whatever sign they came with.
    this.backgroundColor = backgroundColor >>> 0;
    this.splitLineColor = splitLineColor >>> 0;
  }

  copyWith(changes: Partial<VideoRendererStateFields>): VideoRendererStateValue {
    return new VideoRendererStateValue({ ...this, ...changes });
  }
}

/** How an area's tiles are drawn. Each setter notifies only when the value changes. */
export class VideoRendererState extends ChangeNotifier {
  private _value = new VideoRendererStateValue();

  get value(): VideoRendererStateValue {
    return this._value;
  }

  setScaleType(scaleType: number): void {
    this.change('scaleType', scaleType);
  }

  setFontSizeType(fontSizeType: number): void {
    this.change('fontSizeType', fontSizeType);
  }

  setShowAudioBand(showAudioBand: boolean): void {
    this.change('showAudioBand', showAudioBand);
  }

  setShowNickname(showNickname: boolean): void {
    this.change('showNickname', showNickname);
  }

  setBackgroundColor(color: number): void {
    this.change('backgroundColor', color >>> 0);
  }

  setSplitLineColor(color: number): void {
    this.change('splitLineColor', color >>> 0);
  }

  private change<K extends keyof VideoRendererStateFields>(key: K, value: VideoRendererStateFields[K]): void {
    if (this._value[key] === value) return;
    this._value = this._value.copyWith({ [key]: value });
    this.notifyListeners();
  }
}
