/** Session recording: the device bridge in the phone setting, the web client on the web. */
export abstract class SessionRecordingClient {
  /** Starts recording this run with the project key; never fails the caller. */
  abstract start(projectKey: string): void;

  /** Names the recorded customer; never fails the caller. */
  abstract identify(id: string, properties: Record<string, string>): void;

  /** Phone: stops (false) or resumes (true) capturing the screen; nothing on the web. */
  abstract setRendering(on: boolean): void;
}
