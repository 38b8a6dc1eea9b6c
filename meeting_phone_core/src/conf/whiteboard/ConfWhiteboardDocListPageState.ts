import type { PageScope } from 'meeting_common/src/conf/PageScope';
import type { S } from 'meeting_common/src/generated/S';
import { forwardingObserver } from 'meeting_plugin/src/conf/handler/useObserverRegistration';
import { ConfWhiteboard } from 'meeting_plugin/src/conf/wb/ConfWhiteboard';
import type { OnConfWhiteboardObserver } from 'meeting_plugin/src/conf/wb/OnConfWhiteboardObserver';
import type { WbDocEntry } from 'meeting_plugin/src/conf/wb/WbDocEntry';
import { WB_EVENTS } from 'meeting_plugin/src/conf/wb/whiteboardEvents';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { deleteDocument, renameWhiteboardDoc, selectDocument } from './whiteboardOperations';

/**
 * The document list's state: the whiteboard service's documents, redrawn on its events while the page
 * is open, and the row actions, whose questions and answers go with the page.
 */
export class ConfWhiteboardDocListPageState extends ChangeNotifier {
  constructor(
    private readonly page: PageScope,
    private readonly whiteboard: ConfWhiteboard = ConfWhiteboard.instance,
  ) {
    super();
  }

  get docs(): readonly WbDocEntry[] {
    return this.whiteboard.docs;
  }

  get active(): WbDocEntry {
    return this.whiteboard.activeDoc;
  }

  attach(): void {
    const rebuild = () => this.notifyListeners();
    const events: Partial<OnConfWhiteboardObserver> = {
      onAddDoc: rebuild,
      onRemoveDoc: rebuild,
      onSwitchDoc: rebuild,
      viewsDocNameChangedNotify: rebuild,
    };
    this.page.subscribe(
      this.whiteboard,
      forwardingObserver<OnConfWhiteboardObserver>(WB_EVENTS, () => events),
    );
  }

  /** Everything the page started ends with its scope. */
  dispose(): void {
    this.page.dispose();
  }

  rename(s: S, doc: WbDocEntry): void {
    renameWhiteboardDoc(this.page, s, doc);
  }

  /** The row leaves at once; the list is drawn again when the engine has closed the document. */
  delete(s: S, doc: WbDocEntry): void {
    deleteDocument(this.page, s, doc, () => this.notifyListeners());
    this.notifyListeners();
  }

  /** Makes the document active and goes back to the board. */
  select(doc: WbDocEntry): void {
    selectDocument(doc, this.active, () => this.page.close());
  }
}
