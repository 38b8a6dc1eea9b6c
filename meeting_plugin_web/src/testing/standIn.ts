// The stand-in as the tests of the client's packages drive it: the whole engine, the call log's mask,
// and the scenario data they compare against. Tests outside the stand-in import it only from testing/.

export { StandIn } from '../StandIn';
export type { StandInOptions } from '../StandIn';
export { MASK, maskArgument } from '../CallLog';
export { FileSystem } from '../sim/FileSystem';
export { conferenceFixture } from '../fixture/conference';
export { simulatedEntryOptions } from '../fixture/entryOptions';
export { createPlatformFixture } from '../fixture/platform';
export { nodeIdText, organizationNodeMap } from '../sim/platform/nodeMap';
export { encodeDepartmentAdmin } from '../sim/records';
