/** The database file is held by another tab of the app. */
export class DatabaseBusyError extends Error {
  constructor(message = 'The app is open in another tab. Close it and reload this one.') {
    super(message);
    this.name = 'DatabaseBusyError';
  }
}
