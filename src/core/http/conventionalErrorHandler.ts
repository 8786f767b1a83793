import { DioHelper } from './DioHelper';
import { classifyFailure, type HttpFailure } from './HttpFailure';

export type DescriptionKey = 'ResultDesc' | 'resultDesc';

export interface ConventionalErrorOptions {
  emitError: (text: string) => void;
  /** Where this component's server reads the error description. */
  descKey: DescriptionKey;
}

function bodyObject(failure: HttpFailure): Record<string, unknown> | undefined {
  if (failure.bodyText === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(failure.bodyText);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function descriptionUnder(failure: HttpFailure, keys: readonly string[]): string | undefined {
  const body = bodyObject(failure);
  if (body === undefined) return undefined;
  for (const key of keys) {
    const value = body[key];
    if (typeof value === 'string') return value;
  }
  return undefined;
}

/**
 * The catch block of every bloc: the five usual texts through DioHelper, and where those say nothing
 * (other error statuses, bodies that are not JSON, connection errors, replies that do not decode) a
 * last text, so a loading state always ends. Emits exactly once.
 */
export async function conventionalErrorHandler(
  error: unknown,
  { emitError, descKey }: ConventionalErrorOptions,
): Promise<void> {
  let emitted = false;
  const emit = (text: string) => {
    if (emitted) return;
    emitted = true;
    emitError(text);
  };

  const failure = classifyFailure(error);
  if (failure !== null) {
    await DioHelper.dioErrorHandling(
      () => emit('Check your connection'),
      failure,
      () => emit('No internet'),
      () => {
        if (failure.status !== 400) return;
        const text = descriptionUnder(failure, [descKey]);
        if (text !== undefined) emit(text);
      },
      () => emit('Unable to connect to the server'),
      () => emit('Something went wrong'),
    );
    if (emitted) return;
    const text = descriptionUnder(failure, [descKey, descKey === 'ResultDesc' ? 'resultDesc' : 'ResultDesc']);
    if (text !== undefined && text.trim() !== '') {
      emit(text);
      return;
    }
  }
  if (await DioHelper.checkInternetConnection(() => emit('No internet'))) emit('Something went wrong');
}
