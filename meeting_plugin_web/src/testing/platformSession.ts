import { Account } from 'meeting_plugin/src/cp/Account';
import { CPClient } from 'meeting_plugin/src/cp/CPClient';
import type { CPEventHandlerCallbacks } from 'meeting_plugin/src/cp/CPEventHandler';
import { CPEventHandlerState } from 'meeting_plugin/src/cp/CPEventHandler';
import { LoginName } from 'meeting_plugin/src/cp/data/LoginName';
import type { StandIn } from '../StandIn';

/**
 * Signs in to the stand-in's platform through the client's own services, as the login page does, and
 * waits until the organisation tree has arrived. The fixture's passwords are the login followed by
 * "-pass".
 */
export async function signIn(standIn: StandIn, login: string, password = `${login}-pass`): Promise<void> {
  const { fixture } = standIn.platform;
  void CPClient.instance.start();
  void CPClient.instance.setPlatformCenterServerAddress(fixture.serverAddress);
  await Account.instance.login(new LoginName(2, fixture.owner.login), new LoginName(3, login), password);
  await standIn.bridge.idle();
}

/**
 * Delivers the platform's events to the callbacks as a screen's `CPEventHandler` would, until the
 * returned function is called.
 */
export function deliverPlatformEvents(callbacks: CPEventHandlerCallbacks): () => void {
  const state = new CPEventHandlerState(() => callbacks);
  state.attach();
  return () => state.detach();
}
