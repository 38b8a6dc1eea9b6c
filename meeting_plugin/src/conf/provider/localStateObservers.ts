/** Told when the local user leaves a conference whose home page was shown. */
export interface LeaveConferenceObserver {
  onLeaveConference(): void;
}

/** Told when the conference's container show type or its priority list may have changed. */
export interface ConferenceStateChangedObserver {
  onContainerShowTypeChanged(): void;
  onMaybePriorityChanged(): void;
}

/** Told when drive mode is switched; reads `ConfLocalStateProvider.driveMode`. */
export interface DriveModeChangedObserver {
  onDriveModeChanged(): void;
}

/** Told when the waiting room's attendees change or their processing stops. */
export interface WaitEntryAttendeeChangedObserver {
  onWaitEntryAttendeeChanged(): void;
  onStopProcessEntryAttendeeEvent(): void;
}
