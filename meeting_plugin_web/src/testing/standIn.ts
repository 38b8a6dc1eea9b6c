// The stand-in as the tests of the client's packages drive it: the whole engine, the call log's mask,
// and the scenario data they compare against. Tests outside the stand-in import it only from testing/.

export { StandIn } from '../StandIn';
export type { StandInOptions } from '../StandIn';
export { MASK, maskArgument } from '../CallLog';
export type { CallRecord } from '../CallLog';
export { FileSystem } from '../sim/FileSystem';
export { conferenceFixture, Role } from '../fixture/conference';
export { LARGE_ROOM_ID, LARGE_ROOM_SIZE } from '../fixture/largeRoom';
export { THREE_ATTENDEE_ROOM_ID } from '../fixture/threeAttendeeRoom';
export { simulatedEntryOptions } from '../fixture/entryOptions';
export { createPlatformFixture, dayAt } from '../fixture/platform';
export { ALL_STAFF_ACCOUNTS, ALL_STAFF_ID, createLargePlatformFixture } from '../fixture/largePlatform';
export {
  KIND_ACCOUNT,
  KIND_DEPARTMENT,
  KIND_ROOM,
  nodeIdText,
  organizationNodeMap,
} from '../sim/platform/nodeMap';
export {
  encodeConferenceRoom,
  encodeConfVerificationCode,
  encodeDepartmentAdmin,
  encodeMeetingNotice,
  toNativeTime,
} from '../sim/records';
export { admittedEntryOptions, startEngine } from './entry';
