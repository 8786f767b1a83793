import { anything, decodeJson, int, object, str, type Model, type Schema } from './json';

/** The envelope with lower-case keys around the detail a reply carries. */
export const envelope = <D extends Schema>(detail: D) => object({ resultCode: int, resultDesc: str, detail });

export const ResponseModel = envelope(anything);
export type ResponseModel = Model<typeof ResponseModel>;

export const responseModelFromJson = (text: unknown): ResponseModel => decodeJson(ResponseModel, text);
