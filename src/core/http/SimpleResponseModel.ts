import { anything, capitalised, decodeJson, int, str, type Model, type Schema } from './json';

/** The envelope whose keys are capitalised, around the detail a reply carries. */
export const capitalisedEnvelope = <D extends Schema>(detail: D) =>
  capitalised({ ResultCode: int, ResultDesc: str, Detail: detail });

export const SimpleResponseModel = capitalisedEnvelope(anything);
export type SimpleResponseModel = Model<typeof SimpleResponseModel>;

export const simpleResponseModelFromJson = (text: unknown): SimpleResponseModel =>
  decodeJson(SimpleResponseModel, text);
