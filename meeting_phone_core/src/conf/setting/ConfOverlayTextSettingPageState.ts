/*
 * Builds the rows for the overlay text and carries each change through the store to the local
 * camera. rows() reads the shared settings, and small builders inside it make the repeated check,
 * position, colour and offset rows. A change that concerns the camera is written first, and only
 * then are the camera's texts composed; that order matters because the composition reads what was
 * just written. The camera switch and the location item also start or stop locating, between the
 * write and the composition.
 */
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { createElement } from 'react';
import type { S } from 'meeting_common/src/generated/S';
import { ConfHelper } from 'meeting_common/src/conf/ConfHelper';
import { SharedData } from 'meeting_common/src/SharedData';
import { ConfVideo } from 'meeting_plugin/src/conf/ConfVideo';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { AppSetting } from '../../AppSetting';
import { captionOffsetSlider, captionPositionNames, pickCaptionPosition } from './captionPositions';
import { showColorPicker } from './pattern/ColorPickerDialog';
import { argbToCss } from './pattern/colorValues';
import type { SettingEntry, SettingRow } from './pattern/SettingRow';
import { divider, split } from './pattern/SettingRow';
import { SettingsPageState } from './pattern/SettingsPageState';

/**
 * The text drawn over the local camera and burnt into uploaded pictures: which items, where, how large
 * and in which colours. Each change is stored at once; those that concern the camera are applied to
 * the running conference by composing the camera's texts again from the store.
 */
export class ConfOverlayTextSettingPageState extends SettingsPageState {
  private get settings() {
    return SharedData.instance.confSharedData;
  }

  /** Composes the camera's texts again from the store (adding none while the camera switch is off). */
  private apply(): void {
    ConfHelper.resetLocalCameraOverlayText();
  }

  /** Locating runs only while the camera shows the location item. */
  private followLocation(): void {
    // Both flags are read back from the settings, so callers write the new flag before calling
    // this. If either of the two is off, locating stops.
    if (this.settings.isOverlayTextCamera && this.settings.isOverlayTextLocation) AppSetting.startLocation();
    else AppSetting.stopLocation();
  }

  /**
   * Common path of the checks, positions, colours, line space and centring. The write comes as a
   * function and is started first but not awaited, so the composition and the rebuild rely on the
   * setter having updated the value the getters read by the time it returns its promise.
   */
  private change(write: () => Promise<boolean>): void {
    void write();
    this.apply();
    this.rebuild();
  }

  rows(s: S): SettingEntry[] {
    const settings = this.settings;
    const names = captionPositionNames(s);
    const showLocation = AppSetting.hasLocationPermissions();
    const item = (
      id: string,
      label: string,
      on: boolean,
      write: (on: boolean) => Promise<boolean>,
    ): SettingRow => ({
      kind: 'check',
      id,
      label,
      checked: on,
      // The new value is the opposite of the one this build of the list showed; the rebuild in
      // change() gives the next tap a fresh value to flip.
      onTap: () => this.change(() => write(!on)),
    });
    // The stored number is an index into the position names; one beyond the list shows an empty
    // value instead of failing. Only the location row passes visible, so that it hides together
    // with its check.
    const position = (
      id: string,
      value: number,
      write: (v: number) => Promise<boolean>,
      visible = true,
    ): SettingRow => ({
      kind: 'value',
      id,
      label: s.conf_station_caption_position,
      visible,
      value: names[value] ?? '',
      onTap: () => void this.pickPosition(s, value, write),
    });
    const colour = (
      id: string,
      label: string,
      value: number,
      write: (v: number) => Promise<boolean>,
    ): SettingRow => ({
      kind: 'action',
      id,
      label,
      trailing: { kind: 'node', node: createElement(FavoriteBorder, { sx: { color: argbToCss(value) } }) },
      onTap: () =>
        void showColorPicker(value).then((picked) => {
          // Undefined means that no new colour was chosen, so nothing is written or composed.
          // Comparing with undefined keeps 0, a fully transparent black, a valid pick.
          if (picked !== undefined) this.change(() => write(picked));
        }),
    });
    // The stored value comes as a function, so the slider can read it later than this build of the
    // list. Its callback stores before it composes and, unlike change(), asks for no rebuild.
    const offset = (
      id: string,
      label: string,
      stored: () => number,
      write: (v: number) => Promise<boolean>,
    ) =>
      this.slider(
        id,
        captionOffsetSlider(label, stored, (v) => {
          void write(v);
          this.apply();
        }),
      );
    return [
      {
        kind: 'switch',
        id: 'camera',
        label: s.conf_overlay_text_video,
        value: settings.isOverlayTextCamera,
        onChange: (on) => {
          void settings.setOverlayTextCamera(on);
          // Needs the camera flag just written: switching on starts locating only if the location
          // item is on too, switching off stops it.
          this.followLocation();
          // Switching on composes from the store; switching off has nothing to compose, so the
          // removal is sent directly and a failure is reported instead of becoming an unhandled
          // rejection.
          if (on) this.apply();
          else
            ConfVideo.instance
              .removeAllOverlayText()
              .catch((e: unknown) => reportError(e, 'removeAllOverlayText'));
          this.rebuild();
        },
      },
      {
        kind: 'switch',
        id: 'picture',
        label: s.conf_overlay_text_picture,
        value: settings.isOverlayTextUploadPicture,
        onChange: (on) => {
          // Concerns uploaded pictures only, so the camera's texts are not composed again.
          void settings.setOverlayTextUploadPicture(on);
          this.rebuild();
        },
      },
      split,
      offset(
        'offset_x',
        s.conf_station_caption_offset_x,
        () => settings.overlayTextXOffset,
        (v) => settings.setOverlayTextXOffset(v),
      ),
      offset(
        'offset_y',
        s.conf_station_caption_offset_y,
        () => settings.overlayTextYOffset,
        (v) => settings.setOverlayTextYOffset(v),
      ),
      this.slider('scale', {
        label: s.conf_station_caption_scale,
        min: 1,
        max: 10,
        divisions: 9,
        stored: () => settings.overlayTextRadio,
        apply: (v) => {
          void settings.setOverlayTextRadio(v);
          this.apply();
        },
        // The stored value is a divisor: 4 reads "1/4" and 10 reads "1/10", so moving the slider
        // up makes the fraction smaller. Nine divisions from 1 to 10 give whole steps.
        format: (v) => `1/${v}`,
      }),
      {
        kind: 'value',
        id: 'line_space',
        label: s.conf_line_space,
        value: String(settings.overlayTextLineSpace),
        onTap: () =>
          void this.scope.pickNumber(s.conf_line_space, 0, 40, settings.overlayTextLineSpace).then((n) => {
            // 0 is a valid line space, so only undefined, the answer without a choice, is left
            // out.
            if (n !== undefined) this.change(() => settings.setOverlayTextLineSpace(n));
          }),
      },
      {
        kind: 'switch',
        id: 'center',
        label: s.conf_center_horizontally,
        value: settings.isOverlayTextCenterHorizontally,
        onChange: (on) => this.change(() => settings.setOverlayTextCenterHorizontally(on)),
      },
      colour('text_color', s.conf_text_color, settings.overlayTextColor, (v) =>
        settings.setOverlayTextColor(v),
      ),
      colour('border_color', s.conf_border_color, settings.overlayTextBorderColor, (v) =>
        settings.setOverlayTextBorderColor(v),
      ),
      split,
      item('nick_name', s.cp_nick_name, settings.isOverlayTextNickName, (on) =>
        settings.setOverlayTextNickName(on),
      ),
      position('nick_name_pos', settings.overlayTextNickNamePosition, (v) =>
        settings.setOverlayTextNickNamePosition(v),
      ),
      divider,
      {
        kind: 'check',
        id: 'location',
        label: s.conf_location,
        visible: showLocation,
        checked: settings.isOverlayTextLocation,
        // Does not go through change(), because locating has to follow the new flag between the
        // write and the composition.
        onTap: () => {
          void settings.setOverlayTextLocation(!settings.isOverlayTextLocation);
          this.followLocation();
          this.apply();
          this.rebuild();
        },
      },
      position(
        'location_pos',
        settings.overlayTextLocationPosition,
        (v) => settings.setOverlayTextLocationPosition(v),
        showLocation,
      ),
      divider,
      item('date', s.app_date, settings.isOverlayTextDate, (on) => settings.setOverlayTextDate(on)),
      position('date_pos', settings.overlayTextDatePosition, (v) => settings.setOverlayTextDatePosition(v)),
      divider,
      item('custom', s.conf_self_custom, settings.isOverlayTextCustom, (on) =>
        settings.setOverlayTextCustom(on),
      ),
      position('custom_pos', settings.overlayTextCustomPosition, (v) =>
        settings.setOverlayTextCustomPosition(v),
      ),
      {
        kind: 'action',
        id: 'custom_content',
        label: `${s.conf_self_custom_content}${settings.overlayTextCustomContent ?? ''}`,
        trailing: { kind: 'button', text: s.edit, onTap: () => void this.editContent(s) },
      },
    ];
  }

  private async pickPosition(s: S, current: number, write: (v: number) => Promise<boolean>): Promise<void> {
    const index = await pickCaptionPosition(this.scope, s, current);
    // Position 0 is a valid pick, hence the comparison with undefined and not a test for truth.
    if (index !== undefined) this.change(() => write(index));
  }

  /** The custom text cannot be emptied here: an empty answer changes nothing. */
  private async editContent(s: S): Promise<void> {
    const stored = this.settings.overlayTextCustomContent ?? '';
    const text = await this.scope.edit(s.edit, '', stored);
    // Covers a missing answer, an empty one and an unchanged text; none of them writes, composes
    // or rebuilds.
    if (!text || text === stored) return;
    this.change(() => this.settings.setOverlayTextCustomContent(text));
  }
}
