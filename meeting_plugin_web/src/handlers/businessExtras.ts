/*
 * Connects the business channel's requests about rights, chat, the waiting room and votes to the
 * conference extras simulation. Each handler that takes an argument unpacks it through
 * readArgument under its own method name, then passes typed values to one part of the simulation
 * and returns that part's result as the answer. The handlers keep no state of their own, so what a
 * request changes lives in the simulation.
 */
import type { ChannelMap, ChannelValue } from 'meeting_plugin/src/channel/ChannelValue';
import {
  asBool,
  asBytes,
  asMap,
  asString,
  readBool,
  readBytes,
  readInt,
  readInt32Array,
  readString,
} from 'meeting_plugin/src/channel/readers';
import { markSecretArgument } from '../CallLog';
import type { StandInBridge } from '../StandInBridge';
import { readArgument } from './readArgument';
import type { ConferenceExtras } from '../sim/conferenceExtras/ConferenceExtras';

/**
 * The channel suffix, not the full channel name: the bridge strips the prefix before it looks up a
 * handler, so registrations have to use this form.
 */
const METHOD = 'conf/Business.Method';

/** What these handlers need of the stand-in. */
export interface BusinessExtrasHost {
  readonly bridge: StandInBridge;
  readonly extras: ConferenceExtras;
}

/**
 * For methods whose argument is a map of named fields. The fields are read in a second step, under
 * the same method name.
 */
const map = (method: string, a: ChannelValue): ChannelMap => readArgument(method, () => asMap(a, 'argument'));

/**
 * The business requests about rights, chat, the waiting room and votes, answered by the conference
 * extras with coherent follow-up events.
 */
export function installBusinessExtrasHandlers(standIn: BusinessExtrasHost): void {
  const { bridge, extras: sim } = standIn;
  // The administrator password travels as the bare argument.
  markSecretArgument(METHOD, 'authTempAdmin');
  // Builds one handler for each kind of right, as the three requests have the same fields and
  // differ only in kind. The method name is passed along so that argument reading is tied to the
  // request that was really called.
  const accredit =
    (method: string, kind: 'speaker' | 'keynoteSpeaker' | 'dataOperator') => (a: ChannelValue) => {
      const m = map(method, a);
      const [account, grant] = readArgument(
        method,
        () => [readString(m, 'account'), readBool(m, 'accredit')] as const,
      );
      return sim.rights.accredit(kind, account, grant);
    };
  // Registration throws if a method on this channel already has a handler, so these names must not
  // be used by another area and the function can run only once for each bridge.
  bridge.handleAll(METHOD, {
    applySpeak: (a) =>
      sim.rights.apply(
        'speaker',
        readArgument('applySpeak', () => asBool(a, 'apply')),
      ),
    applyKeynoteSpeaker: (a) =>
      sim.rights.apply(
        'keynoteSpeaker',
        readArgument('applyKeynoteSpeaker', () => asBool(a, 'apply')),
      ),
    accreditSpeak: accredit('accreditSpeak', 'speaker'),
    accreditKeynoteSpeaker: accredit('accreditKeynoteSpeaker', 'keynoteSpeaker'),
    accreditDataOperator: accredit('accreditDataOperator', 'dataOperator'),
    // The whole argument is the password string, not a map with a password entry.
    authTempAdmin: (a) =>
      sim.rights.authTempAdmin(readArgument('authTempAdmin', () => asString(a, 'password'))),
    accreditTempAdmin: (a) => {
      const m = map('accreditTempAdmin', a);
      return sim.rights.accreditTempAdmin(
        readArgument('accreditTempAdmin', () => readString(m, 'account')),
        readArgument('accreditTempAdmin', () => readBool(m, 'accredit')),
      );
    },
    setVoiceDeviceStatus: (a) => {
      const m = map('setVoiceDeviceStatus', a);
      // The tuple type keeps the account a string and the two flags booleans. Both flags are plain
      // booleans, so swapping their order would still compile.
      const [account, input, disable] = readArgument(
        'setVoiceDeviceStatus',
        () => [readString(m, 'account'), readBool(m, 'inputDevice'), readBool(m, 'disable')] as const,
      );
      return sim.rights.setVoiceDeviceStatus(account, input, disable);
    },
    // The message to everyone is the bare byte argument, while the one to a single receiver
    // travels in a map, because it also needs the account.
    relayTextMsgToAll: (a) =>
      sim.chat.relayToAll(readArgument('relayTextMsgToAll', () => asBytes(a, 'message'))),
    relayTextMsgToOne: (a) => {
      const m = map('relayTextMsgToOne', a);
      return sim.chat.relayToOne(
        readArgument('relayTextMsgToOne', () => readString(m, 'receiver')),
        readArgument('relayTextMsgToOne', () => readBytes(m, 'msg')),
      );
    },
    relayMsgToWaitEntryAttendee: (a) => {
      const m = map('relayMsgToWaitEntryAttendee', a);
      return sim.chat.relayToWaiting(
        readArgument('relayMsgToWaitEntryAttendee', () => readString(m, 'account')),
        readArgument('relayMsgToWaitEntryAttendee', () => readString(m, 'msg')),
      );
    },
    answerAskEntry: (a) => {
      const m = map('answerAskEntry', a);
      return sim.waitingRoom.answer(
        readArgument('answerAskEntry', () => readString(m, 'account')),
        readArgument('answerAskEntry', () => readBool(m, 'allow')),
      );
    },
    getWaitEntryAttendeeList: () => sim.waitingRoom.list(),
    putToVote: (a) => {
      const m = map('putToVote', a);
      return sim.votes.putToVote(
        readArgument('putToVote', () => readInt(m, 'id')),
        readArgument('putToVote', () => readInt32Array(m, 'options')),
      );
    },
  });
}
