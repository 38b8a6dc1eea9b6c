/*
 * Turns the stored whiteboard settings into rows and carries each change two ways, to the engine
 * through `ConfWhiteboard` and to the shared store. Neither is awaited, and a failed engine call
 * is reported without undoing the stored value. Format and page count travel in one message, so
 * changing either sends the other's stored value along. `rebuild` then has the rows read from the
 * store again.
 */
import type { S } from 'meeting_common/src/generated/S';
import { SharedData } from 'meeting_common/src/SharedData';
import { wbDocSetting } from 'meeting_common/src/conf/helper/storedEngineSettings';
import { ConfWhiteboard } from 'meeting_plugin/src/conf/wb/ConfWhiteboard';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { SettingEntry } from './pattern/SettingRow';
import { withDividers } from './pattern/SettingRow';
import { SettingsPageState } from './pattern/SettingsPageState';

/**
 * The picker answers with an index into this list, so index 0 means 1 page and index 10 means 100.
 */
export const wbPageCounts = [1, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100];

/** Format and page count of new whiteboard documents, and the refusal of others' zooming. */
export class ConfWhiteboardSettingPageState extends SettingsPageState {
  private get settings() {
    return SharedData.instance.confSharedData;
  }

  rows(s: S): SettingEntry[] {
    const settings = this.settings;
    const format = (name: 'A3' | 'A4') => ({
      id: name,
      label: name,
      checked: settings.docSize === name,
      onTap: () => {
        // A tap on the ticked format neither unticks it nor sends anything, so the two boxes act
        // like radio buttons.
        if (settings.docSize === name) return;
        this.sendDocSetting(settings.docPageNumbers, name);
        void settings.setDocSize(name);
        this.rebuild();
      },
    });
    return withDividers([
      { kind: 'checks', id: 'doc_size', label: s.conf_wb_doc_size, options: [format('A3'), format('A4')] },
      {
        kind: 'value',
        id: 'doc_pages',
        label: s.conf_wb_doc_pages,
        value: String(settings.docPageNumbers),
        onTap: () => void this.pickPages(s.conf_wb_doc_pages),
      },
      {
        kind: 'switch',
        id: 'refuse_sync_scale',
        label: s.conf_wb_refuse_sync_scale,
        value: settings.isRefuseSyncScale,
        onChange: (on) => {
          ConfWhiteboard.instance
            .refuseSyncScale(on)
            .catch((e: unknown) => reportError(e, 'refuseSyncScale'));
          void settings.setRefuseSyncScale(on);
          this.rebuild();
        },
      },
    ]);
  }

  private async pickPages(title: string): Promise<void> {
    const texts = wbPageCounts.map(String);
    const index = await this.scope.select(title, texts, String(this.settings.docPageNumbers));
    // Undefined means nothing was picked. A plain falsy test would also drop index 0, which is the
    // choice of 1 page.
    if (index === undefined) return;
    const count = wbPageCounts[index]!;
    // Sent and stored even when it equals the stored count.
    this.sendDocSetting(count, this.settings.docSize);
    void this.settings.setDocPageNumbers(count);
    this.rebuild();
  }

  /**
   * Both values go out together: 1 page at A4, for example, is sent as `nullDocPages` 1,
   * `nullDocWidth` 794 and `nullDocHeight` 1123.
   */
  private sendDocSetting(pages: number, format: string): void {
    ConfWhiteboard.instance
      .setSetting(wbDocSetting(pages, format))
      .catch((e: unknown) => reportError(e, 'ConfWhiteboard.setSetting'));
  }
}
