import type { PageScope } from 'meeting_common/src/conf/PageScope';
import type { S } from 'meeting_common/src/generated/S';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfRunStateProvider } from 'meeting_plugin/src/conf/provider/ConfRunStateProvider';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { ManageRow, PairOption } from './manageRows';
import { currentPreviewOption, previewOptions } from './manageRows';

/** End the conference for everyone: the empty account with removal type 2. */
const END_FOR_EVERYONE = 2;
const PREVIEW_COMMAND = 7;

/**
 * The Manage page's behaviour. Every control only sends its command: what the page shows is the run
 * state, which changes when the conference reports it. Each press checks the local user's rights at
 * that moment, the preview setting included, so a user who stopped being a host changes nothing.
 * Its questions go with the page: once the page has closed (with the secondary pages, on a move into
 * a breakout group), no answer comes and nothing is sent.
 */
export class ConfManagePageState extends ChangeNotifier {
  constructor(
    private readonly page: PageScope,
    private readonly business: Pick<
      ConfBusiness,
      'adminOperateConfSetting' | 'kickOutAttendee'
    > = ConfBusiness.instance,
    private readonly local: ConfLocalStateProvider = ConfLocalStateProvider.instance,
    private readonly runState: ConfRunStateProvider = ConfRunStateProvider.instance,
  ) {
    super();
  }

  attach(): void {}

  dispose(): void {
    this.page.dispose();
  }

  /** A manager or the keynote speaker, now. */
  private get isHost(): boolean {
    const local = this.local;
    return local.hasAttendee && (local.attendee.isManager || local.attendee.isKeynoteSpeaker);
  }

  private send(cmd: number, value: number): void {
    if (!this.isHost) return;
    this.business
      .adminOperateConfSetting(cmd, value)
      .catch((error: unknown) => reportError(error, 'ConfBusiness.adminOperateConfSetting'));
  }

  /** A switch flipped to `on`. */
  flip(row: ManageRow, on: boolean): void {
    this.send(row.cmd, on ? 1 : 0);
  }

  /** A check button pressed; the checked one does nothing. */
  press(row: ManageRow, option: PairOption): void {
    if (option.checked) return;
    this.send(row.cmd, option.value);
  }

  /** The preview row: the picker on the current option, then the chosen option's place. */
  async choosePreview(s: S): Promise<void> {
    if (!this.isHost) return;
    const options = previewOptions(s);
    const current = options[currentPreviewOption(this.runState.runState.state.previewVideoPermission)] ?? '';
    const index = await this.page.select(s.conf_preview_video, options, current);
    if (index === undefined) return;
    this.send(PREVIEW_COMMAND, index);
  }

  /** The end-conference button: asked first; on Yes the conference ends for everyone and the page closes. */
  async endConference(s: S): Promise<void> {
    if (!this.isHost) return;
    if ((await this.page.yesNo(s.conf_end_conf)) !== true) return;
    this.business
      .kickOutAttendee('', END_FOR_EVERYONE)
      .catch((error: unknown) => reportError(error, 'ConfBusiness.kickOutAttendee'));
    this.page.close();
  }
}
