import { Bloc } from '../../../core/bloc';
import { classifyFailure, conventionalErrorHandler } from '../../../core/http';
import { SecureStorage } from '../../../core/storage';
import type { EdutainmentRepo } from '../EdutainmentRepository';
import { EdutainmentEmitter } from './EdutainmentEmitter';
import {
  ImagePromotion,
  OnGetBookInfoDetail,
  OnGetBooksWithCategories,
  OnGetTopSellingBooks,
  OnMoreBookByCategory,
  OnSearchBook,
  type EdutainmentEvent,
} from './EdutainmentEvent';
import { EdutainmentInitial, type EdutainmentState } from './EdutainmentState';

/**
 * The one component of every e-book store screen. Handlers take events as they come, side by side;
 * each request ends in its result state or its error state ("resultDesc" of a 400, else the failure's
 * text), so no loading state stays for good. The carried values survive every failure.
 */
export class EdutainmentBloc extends Bloc<EdutainmentEvent, EdutainmentState> {
  constructor(
    readonly repository: EdutainmentRepo,
    readonly emitter = new EdutainmentEmitter(),
  ) {
    super(new EdutainmentInitial(emitter.lasting));
    const e = this.emitter;
    const failed = (error: unknown, emitError: (text: string) => void, onBadRequest = emitError) =>
      conventionalErrorHandler(error, {
        descKey: 'resultDesc',
        emitError: (text) => (classifyFailure(error)?.status === 400 ? onBadRequest : emitError)(text),
      });
    // The top sellers and the detail have no error state of their own: a 400 shows on the categories.
    const catalogueFailed = (error: unknown, emit: Parameters<typeof e.errorTopSellingBooksState>[0]) =>
      failed(
        error,
        (text) => e.errorTopSellingBooksState(emit, text),
        (text) => e.errorGetBooksWithCategoriesState(emit, text),
      );

    this.on(ImagePromotion, async (_event, emit) => {
      e.imagePromotionLoadingState(emit);
      e.imagePromotionState(emit, await this.repository.getPromotionImage());
    });

    this.on(OnGetTopSellingBooks, async (_event, emit) => {
      e.getTopSellingBooksLoadingState(emit);
      try {
        const token = await SecureStorage.getToken();
        e.gotTopSellingBooksState(emit, await this.repository.getTopSellingBooks(token));
      } catch (error) {
        await catalogueFailed(error, emit);
      }
    });

    this.on(OnGetBooksWithCategories, async (event, emit) => {
      e.getBooksWithCategoriesLoadingState(emit);
      try {
        const token = await SecureStorage.getToken();
        const [, languageId] = await SecureStorage.getAppLanguage();
        const model = await this.repository.getBooksWithCategories(languageId, event.page, token);
        e.gotBooksWithCategoriesState(emit, model, event.page, event.requestId);
      } catch (error) {
        await failed(error, (text) => e.errorGetBooksWithCategoriesState(emit, text, event.requestId));
      }
    });

    this.on(OnMoreBookByCategory, async (event, emit) => {
      e.moreBookByCategoryLoadingState(emit);
      try {
        const token = await SecureStorage.getToken();
        const model = await this.repository.getMoreBookByCategory(event.page, event.typeId, token);
        e.gotMoreBookByCategoryState(emit, event.page, model, event.requestId);
      } catch (error) {
        await failed(error, (text) => e.errorMoreBookByCategoryState(emit, text, event.requestId));
      }
    });

    this.on(OnSearchBook, async (event, emit) => {
      e.searchBookLoadingState(emit);
      try {
        const token = await SecureStorage.getToken();
        const model = await this.repository.searchBook(event.bookName, event.typeId, token);
        e.gotSearchedBookState(emit, model, event.bookName);
      } catch (error) {
        await failed(error, (text) => e.errorSearchBookState(emit, text, event.bookName));
      }
    });

    this.on(OnGetBookInfoDetail, async (event, emit) => {
      e.getBookInfoDetailLoadingState(emit);
      try {
        const token = await SecureStorage.getToken();
        e.gotBookInfoDetailState(emit, await this.repository.getBookInfoDetail(event.bookId, token));
      } catch (error) {
        await catalogueFailed(error, emit);
      }
    });
  }
}
