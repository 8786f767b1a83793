import { Bloc, restartable } from '../../../core/bloc';
import { failureText } from '../../../core/http';
import { SecureStorage } from '../../../core/storage';
import type { HomeRepo } from '../HomeRepository';
import { homePostQuery } from '../models/LatestPostModel';
import { HomeEmitter } from './HomeEmitter';
import { OnGetAllHomeInfo, type HomeEvent } from './HomeEvent';
import { HomeInitial, type HomeState } from './HomeState';

/**
 * The home dashboard. A new fetch cancels the one still running, so only the latest one's outcome
 * shows. Every failure, an error status or a reply that does not decode included, ends in ErrorHome:
 * the screen never keeps its placeholder for good.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor(
    private readonly homeRepository: HomeRepo,
    readonly emitter = new HomeEmitter(),
  ) {
    super(new HomeInitial(emitter.postModel, emitter.activePackagesModel, emitter.refillGraphReportModel));
    const e = this.emitter;

    this.on(
      OnGetAllHomeInfo,
      async (_event, emit) => {
        e.homeLoadingState(emit);
        try {
          const token = await SecureStorage.getToken();
          const [posts, packages, refill] = await this.homeRepository.getAllHomeInfo(homePostQuery(), token);
          e.gotAllHomeInfoState(emit, posts, packages, refill);
        } catch (error) {
          e.errorHomeState(emit, await failureText(error, 'ResultDesc'));
        }
      },
      restartable,
    );
  }
}
