import { createElement } from 'react';
import type { ReactElement } from 'react';
import type { ChannelMap, ChannelValue } from '../../channel/ChannelValue';
import { asBool, asIntNumber } from '../../channel/readers';
import { PluginService } from '../../utils/PluginService';
import { reportError } from '../../utils/reportError';
import type { OnConfWhiteboardObserver } from './OnConfWhiteboardObserver';
import type { WbEventName } from './whiteboardEvents';
import { WB_EVENTS, decodeWbField, isWbEventName, readWbField } from './whiteboardEvents';
import { WbDocEntry } from './WbDocEntry';
import type { WbDocSetting } from './WbDocSetting';
import type { WbId } from './WbId';
import { WbTabBarItem } from './WbTabBarItem';
import { WhiteboardView } from './WhiteboardView';

/**
 * The whiteboard of the running conference. The plugin owns documents, pages, pens and the drawing
 * surface; this service sends the user's requests, keeps the open documents and the active one as the
 * plugin reports them, and hands the plugin's whiteboard events to its observers.
 */
export class ConfWhiteboard extends PluginService<OnConfWhiteboardObserver> {
  private static _singleton?: ConfWhiteboard;

  static get instance(): ConfWhiteboard {
    return (ConfWhiteboard._singleton ??= new ConfWhiteboard());
  }

  /** The open documents in the order the plugin reported them; duplicates are kept. */
  docs: WbDocEntry[] = [];
  activeDoc: WbDocEntry = WbDocEntry.emptyDoc;

  private constructor() {
    super('conf/WB');
  }

  /** The embedded whiteboard view; `onCreated` gets the view id once the platform made it. */
  createView(onCreated: (id: number) => void): ReactElement {
    return createElement(WhiteboardView, { onPlatformViewCreated: onCreated });
  }

  /** Forgets every document (leaving a conference, moving into a breakout group). Sends nothing. */
  reset(): void {
    this.docs = [];
    this.activeDoc = WbDocEntry.emptyDoc;
  }

  refuseSync(flag: boolean): Promise<void> {
    return this.send('refuseSync', flag);
  }

  refuseSyncScale(flag: boolean): Promise<void> {
    return this.send('refuseSyncScale', flag);
  }

  setSetting(setting: WbDocSetting): Promise<void> {
    return this.send('setSetting', setting.toJsonText());
  }

  hasDataOPPermission(): Promise<boolean> {
    return this.ask('hasDataOPPermission');
  }

  isServerReady(): Promise<boolean> {
    return this.ask('isServerReady');
  }

  activePageIsReady(): Promise<boolean> {
    return this.ask('activePageIsReady');
  }

  haveDocAnalysing(): Promise<boolean> {
    return this.ask('haveDocAnalysing');
  }

  isShapeDrawing(): Promise<boolean> {
    return this.ask('isShapeDrawing');
  }

  clearActivePageItems(): Promise<void> {
    return this.send('clearActivePageItems');
  }

  /** 1 while the pen is in use, 0 otherwise. */
  changeOPState(state: number): Promise<void> {
    return this.send('changeOPState', BigInt(state));
  }

  startDrawShape(): Promise<void> {
    return this.send('startDrawShape');
  }

  stopDrawShape(): Promise<void> {
    return this.send('stopDrawShape');
  }

  changeDrawShapeType(shapeType: number): Promise<void> {
    return this.send('changeDrawShapeType', BigInt(shapeType));
  }

  enableScroll(flag: boolean): Promise<void> {
    return this.send('enableScroll', flag);
  }

  /** Asks for a new document; 0 means accepted, and the document arrives with "onAddDoc". */
  async newDocument(): Promise<number> {
    return asIntNumber(await this.method.invokeMethod('newDoc', 'Document'), 'newDoc');
  }

  /** Asks to open a file as a document; 0 means accepted, and the document arrives with "onAddDoc". */
  async openDocument(filePath: string): Promise<number> {
    const answer = await this.method.invokeMethod('openDoc', { filename: filePath, password: '' });
    return asIntNumber(answer, 'openDoc');
  }

  /** Makes `doc` active at once, then tells the plugin, which confirms with "onSwitchDoc". */
  switchDocument(doc: WbDocEntry): Promise<void> {
    this.activeDoc = doc;
    return this.send('switchDoc', new WbTabBarItem(1, doc, WbDocEntry.emptyDoc).toJsonText());
  }

  /** Renames an open document; the new name arrives with "viewsDocNameChangedNotify". */
  async changeDocumentName(doc: WbDocEntry, name: string): Promise<void> {
    if (this.indexOf(doc.idDoc) < 0) return;
    const item = new WbTabBarItem(1, doc, WbDocEntry.emptyDoc).toJsonText();
    await this.send('changeDocName', { item, name });
  }

  /**
   * Closes an open document: it leaves the list at once, and the document after it (or else the one
   * before it, or else none) becomes active and is sent as the next active document.
   */
  async closeDocument(doc: WbDocEntry): Promise<void> {
    const index = this.indexOf(doc.idDoc);
    if (index < 0) return;
    const docs = this.docs.slice();
    docs.splice(index, 1);
    this.docs = docs;
    const next = docs[index] ?? docs[index - 1] ?? WbDocEntry.emptyDoc;
    this.activeDoc = next;
    await this.send('closeDoc', new WbTabBarItem(1, doc, next).toJsonText());
  }

  closeAnalysingDocument(id: WbId): Promise<void> {
    return this.send('closeAnalysingDoc', id.toJsonText());
  }

  private async send(method: string, argument?: ChannelValue): Promise<void> {
    await this.method.invokeMethod(method, argument);
  }

  private async ask(method: string): Promise<boolean> {
    return asBool(await this.method.invokeMethod(method), method);
  }

  private indexOf(id: WbId): number {
    return this.docs.findIndex((d) => d.idDoc.equals(id));
  }

  protected handleEvent(name: string, event: ChannelMap): void {
    if (!isWbEventName(name)) return;
    const fields = WB_EVENTS[name];
    const raw = fields.map((field) => readWbField(event, field));
    // "onRemoveDoc" decodes its "activeDoc" only once the document was found.
    const decoded = name === 'onRemoveDoc' ? 1 : fields.length;
    const values = raw.map((v, i) => (i < decoded ? decodeWbField(v, fields[i]!) : v));
    const args = this.applyToDocuments(name, values);
    if (!args) return;
    for (const o of this.observers.snapshot()) (o[name] as (...a: unknown[]) => void)(...args);
    if (name === 'onAnalysisDocBegin' && args[1] !== 0n) {
      this.closeAnalysingDocument(args[0] as WbId).catch((e: unknown) =>
        reportError(e, 'closeAnalysingDoc after a failed analysis'),
      );
    }
  }

  /**
   * Applies an event's change to the document list and gives the observers' arguments; undefined
   * when the event names a document that is not open, which ends it with no change and no call.
   */
  private applyToDocuments(name: WbEventName, values: unknown[]): unknown[] | undefined {
    switch (name) {
      case 'viewsDocNameChangedNotify': {
        const [id, newName] = values as [WbId, string];
        const index = this.indexOf(id);
        if (index < 0) return undefined;
        const old = this.docs[index]!;
        this.replaceAt(index, new WbDocEntry(newName, old.type, old.idDoc));
        return values;
      }
      case 'onAddDoc': {
        const [doc, active] = values as [WbDocEntry, WbDocEntry];
        this.activeDoc = active;
        this.docs = [...this.docs, doc];
        return [doc];
      }
      case 'onRemoveDoc': {
        const doc = values[0] as WbDocEntry;
        const index = this.indexOf(doc.idDoc);
        if (index < 0) return undefined;
        this.activeDoc = decodeWbField(values[1], WB_EVENTS.onRemoveDoc[1]!) as WbDocEntry;
        const docs = this.docs.slice();
        docs.splice(index, 1);
        this.docs = docs;
        return [doc];
      }
      case 'onSwitchDoc':
        this.activeDoc = values[0] as WbDocEntry;
        return values;
      case 'onDocNameChanged': {
        const doc = values[0] as WbDocEntry;
        const index = this.indexOf(doc.idDoc);
        if (index < 0) return undefined;
        this.replaceAt(index, doc);
        return values;
      }
      default:
        return values;
    }
  }

  private replaceAt(index: number, entry: WbDocEntry): void {
    const old = this.docs[index]!;
    const docs = this.docs.slice();
    docs[index] = entry;
    this.docs = docs;
    if (old.equals(this.activeDoc)) this.activeDoc = entry;
  }
}
