/** Where the device credential's id is kept; the app passes its secure storage at start. */
export interface CredentialStorage {
  getData(key: string): Promise<string>;
  setData(key: string, value: string): Promise<void>;
}

let storage: CredentialStorage | undefined;

// Apart from LocalAuth so that the entry sets it without the WebAuthn code.
export function setCredentialStorage(next: CredentialStorage): void {
  storage = next;
}

const unset = (): Promise<never> => Promise.reject(new Error('setCredentialStorage was not called'));

/** The storage set at start; before that, every read and write fails (and the prompt reports it). */
export const credentialStorage: CredentialStorage = {
  getData: (key) => (storage ? storage.getData(key) : unset()),
  setData: (key, value) => (storage ? storage.setData(key, value) : unset()),
};
