import { EdutainmentDb } from '../db/EdutainmentDb';
import type { Bookmark } from '../models/Bookmark';

/** The reader's bookmarks; a result above 0 is a change made, anything else none. */
export interface EdutainmentStorage {
  onGetCurrentBookmark(bookId: string): Promise<Bookmark | undefined>;
  onInsertBookmark(bookmark: Bookmark): Promise<number>;
  onUpdateBookmark(bookmark: Bookmark): Promise<number>;
  onDeleteBookmark(bookId: string): Promise<number>;
}

const table = () => new EdutainmentDb('edutainment_bookmark');

/** Every failure (no database, an SQL error, a taken key, a bad row) is the neutral result, silently. */
export class EdutainmentStorageAction implements EdutainmentStorage {
  async onGetCurrentBookmark(bookId: string): Promise<Bookmark | undefined> {
    try {
      return await table().getExistedBookmark(bookId);
    } catch {
      return undefined;
    }
  }

  onInsertBookmark(bookmark: Bookmark): Promise<number> {
    return orZero(() => table().insertBookmark(bookmark));
  }

  onUpdateBookmark(bookmark: Bookmark): Promise<number> {
    return orZero(() => table().updateBookmark(bookmark));
  }

  onDeleteBookmark(bookId: string): Promise<number> {
    return orZero(() => table().deleteBookmark(bookId));
  }
}

async function orZero(run: () => Promise<number>): Promise<number> {
  try {
    return await run();
  } catch {
    return 0;
  }
}
