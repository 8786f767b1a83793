/*
 * Describes a queue ticket and the reply that lists them. Each schema constant shares its name
 * with the type derived from it, so one edit to a schema changes both the decoding and the
 * compile-time shape.
 */
import { decodeJson, int, list, object, str, type Model } from '../../../core/http';

/** One ticket; "createdAt" reads "dd/MM/yyyy, HH:mm:ss". */
export const QueueHistory = object({
  queuenumber: int,
  status: str,
  branchid: int,
  branchNameL: str,
  branchNameE: str,
  province: str,
  createdAt: str,
  remainQueue: int,
  estimatedWaitTime: str,
  estimatedTime: str,
});
export type QueueHistory = Model<typeof QueueHistory>;

/** The reply of "/queuehistory". */
export const QueueHistoryModel = object({ queueHistory: list(QueueHistory) });
export type QueueHistoryModel = Model<typeof QueueHistoryModel>;

export const queueHistoryModelFromJson = (text: unknown): QueueHistoryModel =>
  decodeJson(QueueHistoryModel, text);
