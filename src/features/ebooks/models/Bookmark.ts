import { decodeJson, int, object, str, type Model } from '../../../core/http';

/** The place kept in one book: its zero-based page. */
export const Bookmark = object({ bookId: str, page: int });
export type Bookmark = Model<typeof Bookmark>;

/** A row of the bookmark table; a value of another type fails. */
export const bookmarkFromJson = (row: unknown): Bookmark => decodeJson(Bookmark, row, 'bookmark');

export const bookmarkToJson = ({ bookId, page }: Bookmark) => ({ bookId, page });
