import { asBool, asInt, asMap, asString, readString } from 'meeting_plugin/src/channel/readers';
import { WbTabBarItem } from 'meeting_plugin/src/conf/wb/WbTabBarItem';
import type { MediaHost } from '../sim/media/mediaStandIn';

/** The whiteboard: documents, pages, the pen state and the permission and readiness questions. */
export function installWhiteboardHandlers(standIn: MediaHost): void {
  const wb = standIn.media.whiteboard;
  const item = (v: unknown, what: string) => WbTabBarItem.fromJson(asString(v, what));
  standIn.bridge.handleAll('conf/WB.Method', {
    refuseSync: (a) => {
      wb.refuseSync = asBool(a, 'flag');
      return null;
    },
    refuseSyncScale: (a) => {
      wb.refuseSyncScale = asBool(a, 'flag');
      return null;
    },
    setSetting: (a) => {
      wb.setting = asString(a, 'setting');
      return null;
    },
    hasDataOPPermission: () => wb.permission,
    isServerReady: () => wb.serverReady,
    activePageIsReady: () => wb.serverReady && wb.activePage !== undefined,
    haveDocAnalysing: () => wb.analysing,
    isShapeDrawing: () => wb.drawing,
    clearActivePageItems: () => {
      wb.clearActivePage();
      return null;
    },
    changeOPState: (a) => {
      wb.changeOPState(asInt(a, 'state'));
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
      wb.changeDrawShapeType(asInt(a, 'shape type'));
      return null;
    },
    enableScroll: (a) => {
      wb.scroll = asBool(a, 'flag');
      return null;
    },
    newDoc: (a) => wb.newDoc(asString(a, 'name')),
    openDoc: (a) => wb.openDoc(readString(asMap(a, 'argument'), 'filename')),
    switchDoc: (a) => {
      wb.switchDoc(item(a, 'item').doc);
      return null;
    },
    changeDocName: (a) => {
      const m = asMap(a, 'argument');
      wb.changeDocName(item(m['item'], '"item"').doc, readString(m, 'name'));
      return null;
    },
    closeDoc: (a) => {
      const closing = item(a, 'item');
      wb.closeDoc(closing.doc, closing.nextActiveDoc);
      return null;
    },
    closeAnalysingDoc: (a) => {
      asString(a, 'id');
      wb.closeAnalysingDoc();
      return null;
    },
  });
}
