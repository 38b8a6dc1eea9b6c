import { afterEach, describe, expect, it } from 'vitest';
import { getPlatformBridge } from 'meeting_plugin/src/channel/PlatformBridge';
import { ConfAttendeeSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import { decodeMessage } from 'meeting_plugin/src/utils/protoDecode';
import { StandIn } from '../StandIn';
import { admittedEntryOptions, startEngine } from '../testing/entry';

describe('the media areas inside the whole stand-in', () => {
  let standIn: StandIn;
  // Cancels tasks still held by the bridge so that none runs on after its test.
  afterEach(() => standIn.bridge.tasks.cancelAll());

  it("take the user and the attendees' names from the running conference", () => {
    standIn = new StandIn().install();
    expect(getPlatformBridge().platformViews).toBe(standIn.media.views);
    startEngine(standIn);
    standIn.conference.enter(admittedEntryOptions(standIn, { account: 'me', name: 'Me Myself' }));

    const self = decodeMessage(ConfAttendeeSchema, standIn.media.video.selfMessage());
    expect([self.base?.account, self.name, self.mainVideoDeviceId]).toEqual(['me', 'Me Myself', 0]);

    const textures = standIn.media.textures;
    const id = textures.create();
    // A remote camera streams to this client once its video was asked for.
    standIn.previews.start('alice', 0, 0n);
    // The bind passes the account 'alice' alone; the full name in the label is looked up among the
    // conference's attendees.
    textures.bind(id, { kind: 'device', account: 'alice', deviceId: 0n, mirror: false });
    expect(textures.get(id)?.source?.label).toBe('Alice Chen · Camera 1');
    textures.bind(id, { kind: 'device', account: 'me', deviceId: 0n, mirror: true });
    expect(textures.get(id)?.source?.label).toBe('Me Myself · Front camera');
    textures.dispose(id);
  });
});
