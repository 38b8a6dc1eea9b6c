import { ConfVideo } from 'meeting_plugin/src/conf/ConfVideo';
import { ConfColor } from 'meeting_plugin/src/conf/data/ConfColor';
import { ConfPosition } from 'meeting_plugin/src/conf/data/ConfPosition';
import { FontOptions } from 'meeting_plugin/src/conf/data/FontOptions';
import { OverlayText } from 'meeting_plugin/src/conf/data/OverlayText';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { DateTimeHelper } from 'meeting_plugin/src/utils/DateTimeHelper';
import type { ConfSharedData } from '../../ConfSharedData';
import { S } from '../../generated/S';
import { SharedData } from '../../SharedData';
import { confSettings, send } from './helperContext';

/** The grid positions 0 to 8; a stored position outside them counts as the top left. */
function gridPosition(stored: number): number {
  return Number.isInteger(stored) && stored >= 0 && stored <= 8 ? stored : 0;
}

/** What the lines are made of besides the settings. */
export interface OverlayTextValues {
  readonly nickname: string;
  /** The last weather report's texts; the location line needs both. */
  readonly weather?: string;
  readonly temperature?: string;
  readonly weatherLabel: string;
  readonly temperatureLabel: string;
  /** The date line: the time, one blank and the weekday's name. */
  readonly date: string;
}

/** One block per used grid position: the lines, nickname, location, date and custom text in that order. */
export function overlayTextLines(settings: ConfSharedData, values: OverlayTextValues): Map<number, string[]> {
  const blocks = new Map<number, string[]>();
  const block = (position: number) => {
    const at = gridPosition(position);
    let lines = blocks.get(at);
    if (!lines) blocks.set(at, (lines = []));
    return lines;
  };
  if (settings.isOverlayTextNickName) block(settings.overlayTextNickNamePosition).push(values.nickname);
  if (settings.isOverlayTextLocation) {
    // Before the first weather report the block is there, without a line.
    const lines = block(settings.overlayTextLocationPosition);
    if (values.weather !== undefined && values.temperature !== undefined) {
      lines.push(`${values.weatherLabel}${values.weather}  ${values.temperature}${values.temperatureLabel}`);
    }
  }
  if (settings.isOverlayTextDate) block(settings.overlayTextDatePosition).push(values.date);
  const custom = settings.overlayTextCustomContent;
  if (settings.isOverlayTextCustom && custom !== undefined)
    block(settings.overlayTextCustomPosition).push(custom);
  return blocks;
}

/** One block of lines at a grid position, with the stored spacing, centring, offsets and size ratio. */
export function createOverlayText(
  texts: readonly string[],
  options: FontOptions,
  position: number,
  settings: ConfSharedData = confSettings(),
): OverlayText {
  return new OverlayText({
    texts,
    lineSpace: settings.overlayTextLineSpace,
    centerHorizontally: settings.isOverlayTextCenterHorizontally,
    options,
    position: new ConfPosition({
      alignment: position,
      xOffset: settings.overlayTextXOffset,
      yOffset: settings.overlayTextYOffset,
      // The ratio is stored as a positive whole number; anything else takes the usual 4.
      aspectRatio: 1.0 / (settings.overlayTextRadio > 0 ? settings.overlayTextRadio : 4),
      yAspectRatio: 1.0,
    }),
  });
}

/**
 * The blocks to draw on the camera picture (`forCamera`) or to burn into an uploaded picture, in grid
 * order; null when that kind of overlay is off or no line kind is on. The date counts as a line kind:
 * a date-only overlay shows the date.
 */
export function buildOverlayText(
  forCamera: boolean,
  settings: ConfSharedData,
  values: OverlayTextValues,
): OverlayText[] | null {
  if (!(forCamera ? settings.isOverlayTextCamera : settings.isOverlayTextUploadPicture)) return null;
  const anyKind =
    settings.isOverlayTextNickName ||
    settings.isOverlayTextLocation ||
    settings.isOverlayTextDate ||
    settings.isOverlayTextCustom;
  if (!anyKind) return null;
  const options = new FontOptions({
    textColor: ConfColor.fromArgb(settings.overlayTextColor),
    borderColor: ConfColor.fromArgb(settings.overlayTextBorderColor),
    size: 0,
    style: 0,
    faceName: '',
  });
  const blocks = overlayTextLines(settings, values);
  const result: OverlayText[] = [];
  for (let position = 0; position <= 8; position++) {
    const lines = blocks.get(position);
    if (lines) result.push(createOverlayText(lines, options, position, settings));
  }
  return result.length > 0 ? result : null;
}

/** The lines' values as the running app has them now. */
export function currentOverlayTextValues(now: Date = new Date()): OverlayTextValues {
  const local = ConfLocalStateProvider.instance;
  const nickname = local.hasAttendee ? local.attendee.name : '';
  const s = S.current;
  // Monday first; the date's day counts from Sunday.
  const weekday = SharedData.weekday[(now.getDay() + 6) % 7] ?? '';
  return {
    nickname,
    weather: local.locationInfo.weatherText,
    temperature: local.locationInfo.temperature,
    weatherLabel: SharedData.weatherLabel ?? s.conf_weather,
    temperatureLabel: SharedData.temperatureLabel ?? s.conf_temperature,
    date: `${DateTimeHelper.dateTimeYMDHM(now)} ${weekday}`,
  };
}

export function getOverlayText(forCamera: boolean): OverlayText[] | null {
  return buildOverlayText(forCamera, confSettings(), currentOverlayTextValues());
}

/** Adds the camera blocks to the engine, one request per block in grid order. */
export function setLocalCameraOverlayText(): void {
  if (!confSettings().isOverlayTextCamera) return;
  for (const block of getOverlayText(true) ?? []) {
    send(ConfVideo.instance.addOverlayText(block), 'addOverlayText');
  }
}

export function resetLocalCameraOverlayText(): void {
  send(ConfVideo.instance.removeAllOverlayText(), 'removeAllOverlayText');
  setLocalCameraOverlayText();
}
