export { SecureStorage } from './SecureStorage';
export { SecureStorageHelper } from './SecureStorageHelper';
export type { StorageBackend } from './StorageBackend';
export { MemoryStorageBackend } from './MemoryStorageBackend';
export { EncryptedIdbBackend } from './EncryptedIdbBackend';
export * from './storageKeys';
