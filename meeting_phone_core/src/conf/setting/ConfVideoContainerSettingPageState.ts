/*
 * Builds the rows of the video container page and carries out its restore button. Each build reads
 * the current settings and the conference's container show type afresh, so the rows hold no state
 * of their own. A tap on a colour or count row opens a picker, and a picked value goes first to
 * the video areas through VideoPreviewManager, then to the shared settings, after which the page
 * is rebuilt. The restore takes the same path for many values at once, without a picker. Settings
 * writes are started but not awaited.
 */
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import type { SvgIconComponent } from '@mui/icons-material';
import { createElement } from 'react';
import type { S } from 'meeting_common/src/generated/S';
import { ConfSharedData } from 'meeting_common/src/ConfSharedData';
import { ConfHelper } from 'meeting_common/src/conf/ConfHelper';
import { VideoPreviewManager } from 'meeting_common/src/conf/render/VideoPreviewManager';
import { SharedData } from 'meeting_common/src/SharedData';
import { ConfAttributeProvider } from 'meeting_plugin/src/conf/provider/ConfAttributeProvider';
import { showColorPicker } from './pattern/ColorPickerDialog';
import { argbToCss } from './pattern/colorValues';
import type { SettingEntry, SettingRow } from './pattern/SettingRow';
import { withDividers } from './pattern/SettingRow';
import { SettingsPageState } from './pattern/SettingsPageState';

/** The container show type under which every attendee gets a tile. */
const everyAttendeeShown = 2;

/**
 * How the video areas look and how many tiles their layouts hold. Display values and counts go to every
 * video area at once and are kept for later conferences. Two rows depend on the conference's container
 * show type, so the page follows the conference attribute.
 */
export class ConfVideoContainerSettingPageState extends SettingsPageState {
  private get settings() {
    return SharedData.instance.confSharedData;
  }

  /**
   * A new attribute can change the show type while the page is open. Rebuilding makes rows() read
   * it again, so the free and adaptive counts appear or vanish without the user reopening the
   * page.
   */
  protected override onAttach(): void {
    this.scope.listen(ConfAttributeProvider.instance, () => this.rebuild());
  }

  /**
   * Returns every row on each build, including those that are not to be seen, which carry visible
   * = false. The tap handlers keep the value of the build that made them, so a change has to be
   * followed by a rebuild for the next picker to open at the right value.
   */
  rows(s: S): SettingEntry[] {
    const settings = this.settings;
    const everyone = ConfAttributeProvider.instance.containerShowType === everyAttendeeShown;
    // Leaving out apply makes a switch that is only stored. The picture refusal passes undefined
    // for it explicitly, because its visibility argument comes after.
    const toggle = (
      id: string,
      label: string,
      value: boolean,
      store: (on: boolean) => Promise<boolean>,
      apply?: (on: boolean) => void,
      visible = true,
    ): SettingRow => this.storedSwitch(id, label, value, store, { apply, visible });
    // The current colour is shown by tinting the row's icon. Colours travel as ARGB numbers and
    // are turned into CSS only for this icon.
    const colour = (
      id: string,
      label: string,
      icon: SvgIconComponent,
      value: number,
      apply: (argb: number) => void,
      store: (argb: number) => Promise<boolean>,
    ): SettingRow => ({
      kind: 'action',
      id,
      label,
      trailing: { kind: 'node', node: createElement(icon, { sx: { color: argbToCss(value) } }) },
      onTap: () =>
        void showColorPicker(value).then((picked) => {
          // The comparison is with undefined and not a truth test, because 0 is a valid ARGB
          // number (fully transparent black) and must not be taken for a picker that was closed
          // without a choice.
          if (picked === undefined) return;
          // The areas change before the write is started, so the user sees the colour without
          // waiting for storage.
          apply(picked);
          void store(picked);
          this.rebuild();
        }),
    });
    // The picker works with strings and answers with a position, while the settings and the areas
    // need numbers. Position in the choices array links the two, so the strings must be made from
    // the same array in the same order.
    const count = (
      id: string,
      label: string,
      value: number,
      choices: number[],
      apply: (n: number) => void,
      store: (n: number) => Promise<boolean>,
      visible = true,
    ): SettingRow => ({
      kind: 'value',
      id,
      label,
      visible,
      value: String(value),
      onTap: () =>
        void this.scope.select(label, choices.map(String), String(value)).then((index) => {
          // Picking "6" for the divider width gives index 5, and choices[5] is 6. A missing index
          // stays undefined instead of being used for a lookup.
          const n = index === undefined ? undefined : choices[index];
          // One check covers both a selection that was cancelled and an index that has no choice
          // behind it.
          if (n === undefined) return;
          apply(n);
          void store(n);
          this.rebuild();
        }),
    });
    // Four rows have a visibility condition. The picture refusal is hidden only when the start-up
    // option is exactly true, so it stays when there are no options at all. The home-page count
    // needs the data module. The free and adaptive counts go when every attendee gets a tile,
    // since a chosen limit would then not apply; the A-to-N count stays in either case.
    return withDividers([
      toggle(
        'show_name',
        s.conf_container_show_name,
        settings.isVideoContainerShowAttendeeNickName,
        (on) => settings.setVideoContainerShowAttendeeNickName(on),
        (on) => VideoPreviewManager.instance.setShowNickname(on),
      ),
      toggle(
        'show_voice',
        s.conf_container_show_voice_signal,
        settings.isVideoContainerShowVoiceSignal,
        (on) => settings.setVideoContainerShowVoiceSignal(on),
        (on) => VideoPreviewManager.instance.setShowAudioBand(on),
      ),
      toggle(
        'refuse_picture_sync',
        s.conf_container_refuse_picture_sync,
        settings.isVideoRefusePictureSync,
        (on) => settings.setVideoRefusePictureSync(on),
        undefined,
        settings.startupOptions?.disablePictureSync !== true,
      ),
      toggle(
        'refuse_layout_sync',
        s.conf_container_refuse_layout_sync,
        settings.isVideoRefuseLayoutSync,
        (on) => settings.setVideoRefuseLayoutSync(on),
      ),
      colour(
        'background_color',
        s.conf_container_window_color,
        Favorite,
        settings.videoContainerBackgroundColor,
        (c) => VideoPreviewManager.instance.setBackgroundColor(c),
        (c) => settings.setVideoContainerBackgroundColor(c),
      ),
      colour(
        'divider_color',
        s.conf_container_divider_color,
        FavoriteBorder,
        settings.videoContainerDividerColor,
        (c) => VideoPreviewManager.instance.setSplitLineColor(c),
        (c) => settings.setVideoContainerDividerColor(c),
      ),
      count(
        'divider_width',
        s.conf_container_divider_width,
        settings.videoContainerDividerWidth,
        [1, 2, 3, 4, 5, 6],
        (n) => VideoPreviewManager.instance.setSplitLineSize(n),
        (n) => settings.setVideoContainerDividerWidth(n),
      ),
      count(
        'standard_count',
        s.conf_container_standard_count,
        settings.videoContainerCountWithStandard,
        [2, 3, 4],
        (n) => VideoPreviewManager.instance.setCountWithStandardLayout(n),
        (n) => settings.setVideoContainerCountWithStandard(n),
        ConfHelper.needDataModule(),
      ),
      count(
        'free_count',
        s.conf_container_free_count,
        settings.videoContainerMaxCountWithFree,
        [4, 9, 16],
        (n) => VideoPreviewManager.instance.setMaxCountWithFreeLayout(n),
        (n) => settings.setVideoContainerMaxCountWithFree(n),
        !everyone,
      ),
      count(
        'a_to_n_count',
        s.conf_container_a_to_n_count,
        settings.videoContainerMaxCountWithAToN,
        [3, 4, 5, 6],
        (n) => VideoPreviewManager.instance.setMaxCountWithAToNLayout(n),
        (n) => settings.setVideoContainerMaxCountWithAToN(n),
      ),
      count(
        'adaptive_count',
        s.conf_container_adaptive_count,
        settings.videoContainerMaxCountWithAdaptive,
        [4, 9],
        (n) => VideoPreviewManager.instance.setMaxCountWithAdaptiveNumbersLayout(n),
        (n) => settings.setVideoContainerMaxCountWithAdaptive(n),
        !everyone,
      ),
    ]);
  }

  /**
   * The restore button: the areas get the default display values and counts at once (36 tiles for the
   * free grid and the adaptive layout while every attendee gets a tile); the store gets the defaults.
   * The layout-sync refusal is left as it is.
   */
  restore(): void {
    const settings = this.settings;
    // Read at the moment of the tap, not taken from the last build, so the tile number fits the
    // show type in force now.
    const everyone = ConfAttributeProvider.instance.containerShowType === everyAttendeeShown;
    // Show type 2 gives 36 and every other type gives 9. The 36 is not among the choices of either
    // count row, which is why it is sent to the areas but not stored.
    const manyTiles = everyone ? 36 : 9;
    // The defaults are sent without comparing them with the current values, so the areas receive
    // every call even when nothing differs.
    VideoPreviewManager.instance.setShowNickname(ConfSharedData.defaultVideoContainerShowAttendeeNickName);
    VideoPreviewManager.instance.setShowAudioBand(ConfSharedData.defaultVideoContainerShowVoiceSignal);
    VideoPreviewManager.instance.setSplitLineSize(ConfSharedData.defaultVideoContainerDividerWidth);
    VideoPreviewManager.instance.setSplitLineColor(ConfSharedData.defaultVideoContainerDividerColor);
    VideoPreviewManager.instance.setBackgroundColor(ConfSharedData.defaultVideoContainerBackgroundColor);
    VideoPreviewManager.instance.setMaxCountWithFreeLayout(manyTiles);
    VideoPreviewManager.instance.setMaxCountWithAToNLayout(4);
    VideoPreviewManager.instance.setMaxCountWithAdaptiveNumbersLayout(manyTiles);
    // Sent whether or not the home-page count row is visible, because the restore does not look at
    // row visibility.
    VideoPreviewManager.instance.setCountWithStandardLayout(4);
    // From here on the values are kept for later. None of the writes is awaited, and no write
    // depends on another one having finished.
    void settings.setVideoContainerShowVoiceSignal(ConfSharedData.defaultVideoContainerShowVoiceSignal);
    void settings.setVideoContainerShowAttendeeNickName(
      ConfSharedData.defaultVideoContainerShowAttendeeNickName,
    );
    void settings.setVideoContainerBackgroundColor(ConfSharedData.defaultVideoContainerBackgroundColor);
    void settings.setVideoContainerDividerColor(ConfSharedData.defaultVideoContainerDividerColor);
    void settings.setVideoContainerDividerWidth(ConfSharedData.defaultVideoContainerDividerWidth);
    // These numbers must stay among the choices offered in rows(): 4 is in both [2, 3, 4] and [3,
    // 4, 5, 6], and 9 is in both [4, 9, 16] and [4, 9]. A default outside its list would show a
    // value the user could not pick again.
    void settings.setVideoContainerCountWithStandard(4);
    void settings.setVideoContainerMaxCountWithAToN(4);
    void settings.setVideoContainerMaxCountWithFree(9);
    void settings.setVideoContainerMaxCountWithAdaptive(9);
    // Stored only, as with the row's own switch, which has nothing to apply to the areas either.
    void settings.setVideoRefusePictureSync(false);
    // A single rebuild after all setters have been called shows the restored values together, not
    // row by row.
    this.rebuild();
  }
}
