/** The keys of the launch parameters the plugin hands over in "ensureInitialize". */
export const launchParameterKeys = [
  'type',
  'address',
  'code',
  'name',
  'org',
  'account',
  'password',
  'room',
] as const;

export type LaunchParameterKey = (typeof launchParameterKeys)[number];

/** The launch parameters the app was started with; each is optional. */
export type LaunchParameters = { [K in LaunchParameterKey]?: string };
