/*
 * Maps the whiteboard requests onto the whiteboard simulation of the media host. Questions are
 * answered straight from its fields, while commands read their argument first and then set a field
 * or call a method. Tab items arrive as JSON text and are parsed before use, so a command on a
 * document works with the doc taken from the item. Most commands answer null; opening or creating
 * a document answers what the simulation returns.
 */
import type { ChannelValue } from 'meeting_plugin/src/channel/ChannelValue';
import { asBool, asInt, asString, readString } from 'meeting_plugin/src/channel/readers';
import { WbTabBarItem } from 'meeting_plugin/src/conf/wb/WbTabBarItem';
import type { MediaHost } from './media';
import { readArgument, readFields } from './readArgument';

/**
 * Throws on a value that is not text, so call it only inside readArgument or readFields, which
 * turn the error into bad_argument.
 */
const item = (v: unknown, what: string) => WbTabBarItem.fromJson(asString(v, what));

/** The whiteboard: documents, pages, the pen state and the permission and readiness questions. */
export function installWhiteboardHandlers(standIn: MediaHost): void {
  const wb = standIn.media.whiteboard;
  // For requests whose whole argument is one boolean; it is read before the assignment, so a bad
  // value leaves the old setting in place.
  const flag = (method: string, a: ChannelValue) => readArgument(method, () => asBool(a, 'flag'));
  const itemOf = (method: string, a: ChannelValue) => readArgument(method, () => item(a, 'item'));
  standIn.bridge.handleAll('conf/WB.Method', {
    refuseSync: (a) => {
      wb.refuseSync = flag('refuseSync', a);
      return null;
    },
    refuseSyncScale: (a) => {
      wb.refuseSyncScale = flag('refuseSyncScale', a);
      return null;
    },
    setSetting: (a) => {
      wb.setting = readArgument('setSetting', () => asString(a, 'setting'));
      return null;
    },
    hasDataOPPermission: () => wb.permission,
    isServerReady: () => wb.serverReady,
    // Needs both conditions: a ready server without an active page still answers false.
    activePageIsReady: () => wb.serverReady && wb.activePage !== undefined,
    haveDocAnalysing: () => wb.analysing,
    isShapeDrawing: () => wb.drawing,
    clearActivePageItems: () => {
      wb.clearActivePage();
      return null;
    },
    changeOPState: (a) => {
      wb.changeOPState(readArgument('changeOPState', () => asInt(a, 'state')));
      return null;
    },
    startDrawShape: () => {
      wb.setDrawing(true);
      return null;
    },
    stopDrawShape: () => {
      wb.setDrawing(false);
      return null;
    },
    changeDrawShapeType: (a) => {
      wb.changeDrawShapeType(readArgument('changeDrawShapeType', () => asInt(a, 'shape type')));
      return null;
    },
    enableScroll: (a) => {
      wb.scroll = flag('enableScroll', a);
      return null;
    },
    newDoc: (a) => wb.newDoc(readArgument('newDoc', () => asString(a, 'name'))),
    openDoc: (a) => wb.openDoc(readFields('openDoc', a, (m) => readString(m, 'filename'))),
    switchDoc: (a) => {
      wb.switchDoc(itemOf('switchDoc', a).doc);
      return null;
    },
    changeDocName: (a) => {
      const [changed, name] = readFields('changeDocName', a, (m) => [
        item(m['item'], '"item"'),
        readString(m, 'name'),
      ]);
      wb.changeDocName(changed.doc, name);
      return null;
    },
    closeDoc: (a) => {
      const closing = itemOf('closeDoc', a);
      // The client's item supplies both the document to close and the nextActiveDoc handed over
      // with it.
      wb.closeDoc(closing.doc, closing.nextActiveDoc);
      return null;
    },
    closeAnalysingDoc: (a) => {
      // The id is only checked to be text; the simulation's close takes no id.
      readArgument('closeAnalysingDoc', () => asString(a, 'id'));
      wb.closeAnalysingDoc();
      return null;
    },
  });
}
