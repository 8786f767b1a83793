/*
 * Defines what the refill views can be told: a loading, a success and an error state for the
 * dashboard, the log pages and the card refill, plus the initial state. They share one base for
 * the lasting data, and the error states share a second one that adds a message.
 */
import { Equatable } from '../../../core/bloc';
import type { CustomerInfoModel } from '../../account';
import type { RefillHistoryModel } from '../models/RefillHistoryModel';
import type { RequestRefillModel } from '../models/RequestRefillModel';

/**
 * Every state carries the dashboard's last good data: the latest refills and the profile of the last
 * successful dashboard load, so the dashboard stays filled whichever handler emitted.
 */
export abstract class RefillState extends Equatable {
  constructor(
    readonly refillHistory: RefillHistoryModel,
    readonly customerInfo: CustomerInfoModel,
  ) {
    super();
  }
}

/**
 * Not exported, so code elsewhere has to test for the concrete error of the request it started.
 */
abstract class RefillErrorState extends RefillState {
  constructor(
    refillHistory: RefillHistoryModel,
    customerInfo: CustomerInfoModel,
    readonly resultDesc: string,
  ) {
    super(refillHistory, customerInfo);
  }
}

export class RefillInitial extends RefillState {}

/**
 * Many of these classes have the same shape, so only instanceof tells them apart.
 */
export class GetAllRefillDashboardInfoLoadings extends RefillState {}
export class GotAllRefillDashboardInfo extends RefillState {}
export class ErrorAllRefillDashboardInfo extends RefillErrorState {}

export class AllRefillHistoryLoading extends RefillState {}
/**
 * refillHistory is still the dashboard's log; the rows just fetched are in historyPage, and pageNo
 * is the page that was asked for.
 */
export class GotAllRefillHistory extends RefillState {
  constructor(
    refillHistory: RefillHistoryModel,
    customerInfo: CustomerInfoModel,
    readonly historyPage: RefillHistoryModel,
    readonly pageNo: number,
  ) {
    super(refillHistory, customerInfo);
  }
}
export class ErrorAllRefillHistory extends RefillErrorState {}

export class RequestRefillBalanceLoading extends RefillState {}
export class SuccessRefillBalance extends RefillState {
  constructor(
    refillHistory: RefillHistoryModel,
    customerInfo: CustomerInfoModel,
    readonly requestRefillModel: RequestRefillModel,
  ) {
    super(refillHistory, customerInfo);
  }
}
export class ErrorRequestRefillBalance extends RefillErrorState {}
