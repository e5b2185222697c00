/** Session recording: the device bridge in the phone setting, the web client on the web. */
export abstract class SessionRecordingClient {
  /** Starts recording this run; never fails the caller. */
  abstract start(): void;
  /** Stops drawing the screens into the recording (while a card is typed); never fails. */
  abstract pauseRendering(): void;
  /** Draws the screens into the recording again. */
  abstract resumeRendering(): void;
}
