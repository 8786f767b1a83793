import { useEffect, useRef } from 'react';
import { useBloc } from '../../../core/bloc';
import { TopupSimBloc } from '../bloc/TopupSimBloc';
import { OnClearSelectPaymentMethod } from '../bloc/TopupSimEvent';

/** Every visit of a paying screen starts with no method chosen: the choice is cleared once, after the first frame. */
export function useClearPaymentChoiceAfterFirstFrame(): void {
  const bloc = useBloc(TopupSimBloc);
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    const frame = requestAnimationFrame(() => {
      sent.current = true;
      bloc.add(new OnClearSelectPaymentMethod());
    });
    return () => cancelAnimationFrame(frame);
  }, [bloc]);
}
