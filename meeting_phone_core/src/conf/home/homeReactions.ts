import type { ConfVote } from 'meeting_plugin/src/conf/data/pb/generated/conf_vote_pb';
import type { LocationInfo } from 'meeting_plugin/src/conf/provider/LocationInfo';

/** A vote's state while it is running. */
const STARTED = 1;

/** Whether a running vote waits for the user's ballot: the reminder shows for the first one. */
export function hasUnansweredVote(votes: readonly ConfVote[], account: string): boolean {
  return votes.some((vote) => vote.state === STARTED && !vote.resultList.some((r) => r.account === account));
}

/**
 * Takes a weather report into the location record when it is complete and new; answers whether the
 * camera's overlay text must be composed again.
 */
export function takeWeather(
  info: LocationInfo,
  weather: string | undefined,
  temperature: string | undefined,
): boolean {
  if (weather === undefined || temperature === undefined) return false;
  if (info.weatherText === weather && info.temperature === temperature) return false;
  info.weatherText = weather;
  info.temperature = temperature;
  return true;
}

/**
 * The minute the overlay refresh has seen: the camera overlay is composed again on the first tick and
 * whenever the local minute changes, so its date and time follow the clock once a minute.
 */
export function overlayMinuteTick(
  lastMinute: number | undefined,
  now: Date,
): { minute: number; reset: boolean } {
  const minute = now.getMinutes();
  return { minute, reset: lastMinute !== minute };
}
