/** Result codes the platform answers with. */
export const PlatformError = {
  password: -10016n,
  invalidToken: -10017n,
  accessServerOffline: -10504n,
  organizationMissing: -10521n,
  noAccount: -10560n,
  codeMissing: -10661n,
  noRoom: -10702n,
  roomNotBegun: -10706n,
} as const;
