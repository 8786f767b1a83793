// A second entry, fetched first and run as soon as it arrives, while the app's own code is still on
// its way: the two things the first screen waits for (the store check, and the encrypted store's
// databases and key) start during that download instead of after it. The entry asks for both again;
// the second asking does nothing.
import { SecureStorage } from './core/storage/SecureStorage';
import { prefetchStorePage } from './features/update/storePage';

prefetchStorePage();
SecureStorage.open();
