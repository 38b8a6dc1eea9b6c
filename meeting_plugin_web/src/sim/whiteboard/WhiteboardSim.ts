import { WbDocEntry } from 'meeting_plugin/src/conf/wb/WbDocEntry';
import { WbId } from 'meeting_plugin/src/conf/wb/WbId';
import type { ChannelMap } from 'meeting_plugin/src/channel/ChannelValue';
import type { StandInBridge } from '../../StandInBridge';
import type { FileSystem } from '../FileSystem';

const EVENT = 'conf/WB.Event';

export interface Stroke {
  color: string;
  width: number;
  /** Points in page coordinates (0 to 1 on both axes). */
  points: [number, number][];
}

export interface SimPage {
  id: WbId;
  strokes: Stroke[];
}

export interface SimDoc {
  entry: WbDocEntry;
  pages: SimPage[];
  activePage: number;
}

/** The pen the whiteboard view draws with. */
export interface Pen {
  color: string;
  width: number;
}

function baseName(path: string): string {
  return path.split(/[\\/]/).pop() || path;
}

/**
 * The engine's whiteboard: documents with pages, the pen state and the drawing surface's strokes.
 * Requests change the documents and report them with the whiteboard events; the views registered
 * with `onChange` redraw after every change.
 */
export class WhiteboardSim {
  docs: SimDoc[] = [];
  active: SimDoc | undefined;
  private nextId = 1n;
  /** Who creates documents: the user's account. */
  creatorOf: () => string = () => 'sim';
  opState = 0n;
  drawing = false;
  shapeType = 0n;
  scroll = true;
  permission = true;
  serverReady = true;
  analysing = false;
  refuseSync = false;
  refuseSyncScale = false;
  /** The last `WbDocSetting` JSON text the client sent. */
  setting: string | undefined;
  pen: Pen = { color: '#d32f2f', width: 4 };
  /** Pages a new document starts with. */
  pagesPerDoc = 3;
  /** How many documents may be open (those under analysis included); 0 for any number. */
  documentLimit: () => number = () => 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly bridge: StandInBridge,
    private readonly fs: FileSystem,
  ) {}

  /** Listens to every change of documents, pages and strokes; returns the removal. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get activePage(): SimPage | undefined {
    return this.active?.pages[this.active.activePage];
  }

  /** Emits a whiteboard event with an exact payload, on a later task. */
  emitEvent(event: ChannelMap, delayMs = 0): void {
    this.bridge.emit(EVENT, event, delayMs);
  }

  /** Whether the server takes a new document: ready, with the right, below the document limit. */
  private mayAddDocument(): boolean {
    const limit = this.documentLimit();
    const open = this.docs.length + (this.analysing ? 1 : 0);
    return this.permission && this.serverReady && (limit <= 0 || open < limit);
  }

  newDoc(name: string): bigint {
    if (!this.mayAddDocument()) return -1n;
    this.addDoc(`${name} ${this.docs.length + 1}`, 'wb');
    return 0n;
  }

  openDoc(filename: string): bigint {
    if (!this.mayAddDocument() || !this.fs.existsSync(filename)) return -1n;
    const id = this.newId();
    this.analysing = true;
    const docId = id.toJsonText();
    this.emitEvent({ event: 'onAnalysisDocBegin', doc: docId, error: 0n });
    this.emitEvent({ event: 'onAnalysisDocProgress', doc: docId, cur: 1n, total: 2n }, 150);
    this.emitEvent({ event: 'onAnalysisDocProgress', doc: docId, cur: 2n, total: 2n }, 300);
    this.bridge.tasks.schedule(() => {
      if (!this.analysing) return;
      this.analysing = false;
      this.bridge.emitNow(EVENT, { event: 'onAnalysisDocEnd', doc: docId, error: 0n });
      this.addDoc(baseName(filename), 'file', id, true);
    }, 400);
    return 0n;
  }

  switchDoc(doc: WbDocEntry): void {
    const found = this.find(doc.idDoc);
    const old = this.active?.entry.idDoc ?? WbId.emptyId;
    this.active = found ?? this.active;
    this.emitEvent({ event: 'onSwitchDoc', doc: (found?.entry ?? doc).toJsonText() });
    this.emitEvent({
      event: 'viewsActiveDocChangedNotify',
      old: old.toJsonText(),
      new: doc.idDoc.toJsonText(),
    });
    this.changed();
  }

  changeDocName(doc: WbDocEntry, name: string): void {
    const found = this.find(doc.idDoc);
    if (!found) return;
    found.entry = new WbDocEntry(name, found.entry.type, found.entry.idDoc);
    this.emitEvent({ event: 'viewsDocNameChangedNotify', docId: found.entry.idDoc.toJsonText(), name });
    this.changed();
  }

  closeDoc(doc: WbDocEntry, next: WbDocEntry): void {
    const found = this.find(doc.idDoc);
    if (!found) return;
    this.docs = this.docs.filter((d) => d !== found);
    this.active = this.find(next.idDoc) ?? this.docs[0];
    this.emitEvent({
      event: 'onRemoveDoc',
      doc: found.entry.toJsonText(),
      activeDoc: (this.active?.entry ?? WbDocEntry.emptyDoc).toJsonText(),
    });
    this.changed();
  }

  closeAnalysingDoc(): void {
    this.analysing = false;
  }

  changeOPState(state: bigint): void {
    const old = this.opState;
    this.opState = state;
    this.emitEvent({ event: 'onOPStateChanged', old, new: state });
  }

  setDrawing(drawing: boolean): void {
    this.drawing = drawing;
    this.emitEvent({ event: drawing ? 'onStartDrawShape' : 'onStopDrawShape' });
  }

  changeDrawShapeType(type: bigint): void {
    const old = this.shapeType;
    this.shapeType = type;
    this.emitEvent({ event: 'onDrawShapeTypeChanged', old, new: type });
  }

  clearActivePage(): void {
    const page = this.activePage;
    if (page) page.strokes = [];
    this.changed();
  }

  /** Whether the view draws with the pen: the pen is in use and shape drawing is on. */
  get penActive(): boolean {
    return this.opState === 1n && this.drawing && this.activePage !== undefined;
  }

  addStroke(stroke: Stroke): void {
    const page = this.activePage;
    if (!page) return;
    page.strokes.push(stroke);
    this.changed();
  }

  /** Moves the active document to another page and reports it. */
  goToPage(index: number): void {
    const doc = this.active;
    if (!doc || index < 0 || index >= doc.pages.length || index === doc.activePage) return;
    const old = doc.activePage;
    doc.activePage = index;
    this.emitEvent({
      event: 'viewsDocPageChangedNotify',
      docId: doc.entry.idDoc.toJsonText(),
      old_active_page: doc.pages[old]!.id.toJsonText(),
      new_active_page: doc.pages[index]!.id.toJsonText(),
      old_active_page_index: BigInt(old),
      new_active_page_index: BigInt(index),
    });
    this.emitEvent({ event: 'onShowPageChanged', old: BigInt(old), new: BigInt(index) });
    this.changed();
  }

  /** Forgets every document (the conference ended). */
  reset(): void {
    this.docs = [];
    this.active = undefined;
    this.opState = 0n;
    this.drawing = false;
    this.changed();
  }

  private addDoc(name: string, type: string, id = this.newId(), later = false): void {
    const pages = Array.from({ length: this.pagesPerDoc }, () => ({ id: this.newId(), strokes: [] }));
    const doc: SimDoc = { entry: new WbDocEntry(name, type, id), pages, activePage: 0 };
    this.docs.push(doc);
    this.active = doc;
    const event = { event: 'onAddDoc', doc: doc.entry.toJsonText(), activeDoc: doc.entry.toJsonText() };
    if (later) this.bridge.emitNow(EVENT, event);
    else this.emitEvent(event);
    this.changed();
  }

  private newId(): WbId {
    return new WbId(this.nextId++, this.creatorOf());
  }

  private find(id: WbId): SimDoc | undefined {
    return this.docs.find((d) => d.entry.idDoc.equals(id));
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
