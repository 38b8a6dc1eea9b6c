/**
 * Registers the calling page among the secondary conference pages while it is shown, so that it is
 * closed with the others before the conference is left or a breakout group is changed.
 *
 * The page lifecycle manager is not part of the build yet; until it is, the pages are closed with the
 * navigation stack and this hook has nothing to register with.
 */
export function useSecondaryConfPage(): void {}
