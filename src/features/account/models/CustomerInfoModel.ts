import {
  asObject,
  JsonDecodeError,
  optObject,
  parseJsonObject,
  reqInt,
  reqStr,
  type JsonObject,
} from '../../../core/http';

export interface CustomerInfoDetailJson {
  Name: string;
  Surname: string;
  Photo: string;
  TotalAmount: number;
  CurrentStatusIndex: number;
  StatusName: string;
  StatusExpireTime: string;
  RBlacklistStatus: number;
  SimTypeLa: string;
  SimTypeEn: string;
  Tel: string;
}

export interface CustomerInfoModelJson {
  ResultCode: number;
  ResultDesc: string;
  Detail: CustomerInfoDetailJson | null;
}

/** The subscriber's profile. Every key is required, with its type; one bad key fails the whole reply. */
export class CustomerInfoDetail {
  constructor(
    readonly name: string,
    readonly surname: string,
    readonly photo: string,
    /** The balance in kip. */
    readonly totalAmount: number,
    readonly currentStatusIndex: number,
    /** "Active", or another status. */
    readonly statusName: string,
    readonly statusExpireTime: string,
    readonly rBlacklistStatus: number,
    readonly simTypeLa: string,
    readonly simTypeEn: string,
    readonly tel: string,
  ) {}

  static fromJson(json: JsonObject): CustomerInfoDetail {
    return new CustomerInfoDetail(
      reqStr(json, 'Name'),
      reqStr(json, 'Surname'),
      reqStr(json, 'Photo'),
      reqInt(json, 'TotalAmount'),
      reqInt(json, 'CurrentStatusIndex'),
      reqStr(json, 'StatusName'),
      reqStr(json, 'StatusExpireTime'),
      reqInt(json, 'RBlacklistStatus'),
      reqStr(json, 'SimTypeLa'),
      reqStr(json, 'SimTypeEn'),
      reqStr(json, 'Tel'),
    );
  }

  toJson(): CustomerInfoDetailJson {
    return {
      Name: this.name,
      Surname: this.surname,
      Photo: this.photo,
      TotalAmount: this.totalAmount,
      CurrentStatusIndex: this.currentStatusIndex,
      StatusName: this.statusName,
      StatusExpireTime: this.statusExpireTime,
      RBlacklistStatus: this.rBlacklistStatus,
      SimTypeLa: this.simTypeLa,
      SimTypeEn: this.simTypeEn,
      Tel: this.tel,
    };
  }
}

/** The reply of "/QueryCustomerInfo"; without detail before the first reply or when "Detail" is null. */
export class CustomerInfoModel {
  constructor(
    readonly resultCode: number,
    readonly resultDesc: string,
    readonly detail?: CustomerInfoDetail,
  ) {}

  /** The profile held before the first reply. */
  static empty(): CustomerInfoModel {
    return new CustomerInfoModel(0, '');
  }

  static fromJson(json: unknown): CustomerInfoModel {
    const obj = asObject(json, 'reply');
    const resultCode = reqInt(obj, 'ResultCode');
    const resultDesc = reqStr(obj, 'ResultDesc');
    const detail = optObject(obj, 'Detail');
    return new CustomerInfoModel(resultCode, resultDesc, detail && detailFromJson(detail));
  }

  toJson(): CustomerInfoModelJson {
    return {
      ResultCode: this.resultCode,
      ResultDesc: this.resultDesc,
      Detail: this.detail?.toJson() ?? null,
    };
  }
}

function detailFromJson(json: JsonObject): CustomerInfoDetail {
  try {
    return CustomerInfoDetail.fromJson(json);
  } catch (e) {
    if (e instanceof JsonDecodeError) throw new JsonDecodeError(`Detail: ${e.message}`);
    throw e;
  }
}

/** Decodes the reply text of the profile request; a text that is not a JSON object fails. */
export function customerInfoModelFromJson(text: unknown): CustomerInfoModel {
  return CustomerInfoModel.fromJson(parseJsonObject(text, 'profile reply'));
}
