/** App-services start-up; nothing to start on the web build. */
export interface FirebaseApp {
  initializeApp(): Promise<void>;
}

export class NoopFirebaseApp implements FirebaseApp {
  initialized = false;
  async initializeApp(): Promise<void> {
    this.initialized = true;
  }
}
