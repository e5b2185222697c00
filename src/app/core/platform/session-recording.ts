/** Session recording: the device bridge in the phone setting, the web client on the web. */
export abstract class SessionRecordingClient {
  /** Starts recording this run; never fails the caller. */
  abstract start(): void;
}
