/*
 * Draws one route of a navigator as a page, a dialog or a sheet, picked by the route's `kind`, and
 * turns gestures on it into back requests. The three layers share the wrapper attributes, the
 * transition duration and `Content`, which supplies the contexts, error boundary and suspense
 * around the built view. Swipes, Escape and barrier taps do not pop anything themselves: they call
 * `backAt` on the dispatcher. A drag lives in a ref and moves the element through inline styles,
 * so following the finger needs no render; on release the layer either asks for back or slides
 * home.
 */
import {
  memo,
  Suspense,
  useContext,
  useEffect,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import Paper from '@mui/material/Paper';
import type { NavigatorState } from './NavigatorState';
import type { Route } from './Route';
import { DialogRoute } from './DialogRoute';
import { ModalBottomSheetRoute } from './ModalBottomSheetRoute';
import { BackButtonDispatcherContext, OffstageContext, RouteContext } from './NavigatorContexts';
import type { RoutePhase } from './transitions';
import { RouteErrorBoundary } from './RouteErrorBoundary';

export interface RouteLayerProps {
  route: Route<unknown>;
  /**
   * Read by page layers only, to ask `canPop` before a swipe begins.
   */
  navigator: NavigatorState;
  /**
   * 'exiting' selects the reverse duration, and 'entering' keeps an opaque route inert.
   */
  phase: RoutePhase;
  /** Under an opaque route: hidden, but mounted. */
  covered: boolean;
  /** The top route of the stack (anything else is inert and hidden from assistive technologies). */
  interactive: boolean;
  /** Hidden for nested views (covered, or the navigator itself is offstage). */
  offstage: boolean;
  /**
   * Painted by page layers only; dialogs and sheets ignore it.
   */
  pageBackground: string | undefined;
  suspenseFallback: ReactNode;
  /** A swipe-back started (key) or ended (null). */
  onPeek: (key: string | null) => void;
}

/**
 * The route's view, built once: a re-render of the layer does not rebuild the page. It is drawn with
 * its frame: a body put off to a deferred render could be held off for good by a busy page.
 */
const RouteContent = memo(
  function RouteContent({ route }: { route: Route<unknown> }) {
    // The comparison looks at the route's identity alone. A retry in the error boundary still gets
    // here, because it changes the key of the Fragment above and so mounts this component anew.
    return <>{route.builder()}</>;
  },
  (a, b) => a.route === b.route,
);

/**
 * Used both for the CSS transition and for the timer that clears it, so the inline transition is
 * not removed before the slide has had its time.
 */
const SNAP_BACK_MS = 200;

function layerStyle(props: RouteLayerProps): CSSProperties {
  const { route, phase } = props;
  // The duration goes out as a CSS custom property, so the stylesheet can time the transition per
  // route and per direction.
  const duration = phase === 'exiting' ? route.reverseTransitionDuration : route.transitionDuration;
  return { ['--mq-route-duration' as string]: `${duration}ms` };
}

function commonAttributes(props: RouteLayerProps) {
  const { route, phase, covered, interactive } = props;
  // `|| undefined` leaves an attribute out altogether when it does not apply; React would write a
  // false `data-covered` as the text "false", which a presence selector still matches.
  return {
    className: `mq-route mq-route--${route.opaque ? 'page' : 'modal'}`,
    'data-route-key': route.key,
    'data-route-name': route.settings.name,
    'data-kind': route.kind,
    'data-phase': phase,
    'data-covered': covered || undefined,
    'aria-hidden': !interactive || undefined,
    // A page takes no taps while it slides in: a tap there would land where the page is not yet.
    inert: !interactive || (route.opaque && phase === 'entering') || undefined,
  };
}

/**
 * The order of the wrappers matters. The boundary sits inside the route context, so the error
 * view's Back button finds this route, and outside Suspense, so it catches a lazy view whose load
 * was rejected.
 */
function Content({ props }: { props: RouteLayerProps }) {
  return (
    <OffstageContext.Provider value={props.offstage}>
      <RouteContext.Provider value={props.route}>
        <RouteErrorBoundary>
          <Suspense fallback={props.suspenseFallback}>
            <RouteContent route={props.route} />
          </Suspense>
        </RouteErrorBoundary>
      </RouteContext.Provider>
    </OffstageContext.Provider>
  );
}

/** One route of a navigator: a page, a dialog or a sheet, with its transition and barrier. */
export const RouteLayer = memo(function RouteLayer(props: RouteLayerProps) {
  switch (props.route.kind) {
    case 'dialog':
      return <DialogLayer props={props} />;
    case 'bottomSheet':
      return <SheetLayer props={props} />;
    // Every kind other than a dialog or bottom sheet is drawn as a page, 'cupertino' included;
    // that one additionally gets the swipe edge.
    default:
      return <PageLayer props={props} />;
  }
});

function PageLayer({ props }: { props: RouteLayerProps }) {
  const { route, navigator, interactive, onPeek } = props;
  const dispatcher = useContext(BackButtonDispatcherContext);
  const layer = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; t: number; dx: number; moved: boolean } | null>(null);
  const swipeable = route.kind === 'cupertino' && interactive;
  const entering = props.phase === 'entering';

  // Starts at the phase of the first render, so a page that mounts already in place never counts
  // as having just entered.
  const wasEntering = useRef(entering);

  // A field that asked for the focus on mount could not take it while the page slid in, inert.
  useEffect(() => {
    // True only in the effect run where the phase leaves 'entering'. The ref is updated before the
    // early return, so a later change of `interactive` alone does not move the focus.
    const entered = wasEntering.current && !entering;
    wasEntering.current = entering;
    const el = layer.current;
    if (!entered || !interactive || !el || el.contains(document.activeElement)) return;
    el.querySelector<HTMLElement>('[data-autofocus]')?.focus({ preventScroll: true });
  }, [entering, interactive]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Only the primary button or a touch starts a swipe, and only when there is a route to go back
    // to and this one is still on top at the moment of the press.
    if (event.button !== 0 || !navigator.canPop() || !route.isCurrent) return;
    drag.current = { id: event.pointerId, x: event.clientX, t: event.timeStamp, dx: 0, moved: false };
    try {
      // The pointer soon leaves the edge strip; capture keeps its move and up events coming here.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    } catch {
      // capture is best effort
    }
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = layer.current;
    if (!d || d.id !== event.pointerId || !el) return;
    // Movement left of the start counts as 0, so the page cannot be pulled past its resting place.
    d.dx = Math.max(0, event.clientX - d.x);
    // A press must travel more than 4px before it becomes a drag. `moved` then stays set, so
    // `onPeek` reports the key once per drag.
    if (!d.moved && d.dx > 4) {
      d.moved = true;
      onPeek(route.key);
    }
    if (d.moved) {
      el.style.transition = 'none';
      el.style.transform = `translateX(${d.dx}px)`;
    }
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = layer.current;
    drag.current = null;
    if (!d || d.id !== event.pointerId || !el || !d.moved) return;
    // The fallbacks keep the half-width test meaningful when the layer measures 0.
    const width = el.getBoundingClientRect().width || window.innerWidth || 360;
    // Pixels per millisecond, averaged over the whole drag; the floor of 1 avoids dividing by zero
    // when both events carry the same time stamp.
    const velocity = d.dx / Math.max(1, event.timeStamp - d.t);
    const snapBack = () => {
      el.style.transition = `transform ${SNAP_BACK_MS}ms ease-out`;
      el.style.transform = '';
      window.setTimeout(() => {
        el.style.transition = '';
        onPeek(null);
      }, SNAP_BACK_MS);
    };
    // A cancelled pointer always snaps back. On a 360px page a slow drag needs more than 180px,
    // while 120px in 200ms is 0.6 and passes on speed alone.
    if (event.type === 'pointerup' && (d.dx > width / 2 || velocity > 0.5)) {
      // The page waits where the finger left it while interceptors and guards decide.
      el.style.setProperty('--mq-drag-offset', `${d.dx}px`);
      void dispatcher.backAt(route).then((outcome) => {
        if (outcome === 'popped') {
          el.style.transform = '';
          el.style.transition = '';
          onPeek(null);
          return;
        }
        // The back was refused or handled elsewhere, so the page stays. The peek ends only when
        // the slide home is over, inside the timer of `snapBack`.
        el.style.removeProperty('--mq-drag-offset');
        snapBack();
      });
      return;
    }
    snapBack();
  };

  const style: CSSProperties = { ...layerStyle(props), backgroundColor: props.pageBackground };
  return (
    <div ref={layer} {...commonAttributes(props)} style={style}>
      <Content props={props} />
      {swipeable ? (
        <div
          className="mq-route-edge"
          aria-hidden="true"
          data-swipe-edge=""
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        />
      ) : null}
    </div>
  );
}

/** Escape and barrier taps ask `maybePop` when the route is dismissible and on top. */
function useDismiss(props: RouteLayerProps) {
  const { route, interactive } = props;
  const dispatcher = useContext(BackButtonDispatcherContext);
  const dismiss = () => {
    // `interactive` dates from the last render while `isCurrent` is read now, so a second tap
    // after the route has lost the top does not send another back.
    if (route.barrierDismissible && interactive && route.isCurrent) void dispatcher.backAt(route);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Escape' || !interactive) return;
    // Stopped even when the route is not dismissible, so an Escape meant for this modal does not
    // reach a layer around it.
    event.stopPropagation();
    dismiss();
  };
  return { dismiss, onKeyDown };
}

/** Moves the focus into the modal when it opens, and back where it was when it goes. */
function useModalFocus(ref: RefObject<HTMLElement | null>) {
  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // Focus already taken by something inside the modal is left there.
    if (!el.contains(document.activeElement)) el.focus({ preventScroll: true });
    return () => {
      // An element that has left the document cannot take the focus back, and `body` means nothing
      // in particular had it.
      if (previous && previous.isConnected && previous !== document.body)
        previous.focus({ preventScroll: true });
    };
  }, [ref]);
}

function Barrier({ route, onTap }: { route: Route<unknown>; onTap: () => void }) {
  return (
    <div
      className="mq-barrier"
      data-barrier=""
      data-dismissible={route.barrierDismissible || undefined}
      aria-hidden="true"
      title={route.barrierDismissible ? route.barrierLabel : undefined}
      style={{ backgroundColor: route.barrierColor }}
      onClick={onTap}
    />
  );
}

function DialogLayer({ props }: { props: RouteLayerProps }) {
  const { route } = props;
  const dialog = useRef<HTMLDivElement>(null);
  const { dismiss, onKeyDown } = useDismiss(props);
  useModalFocus(dialog);
  // A route of this kind that is not a `DialogRoute` is still drawn, just without labels.
  const aria = route instanceof DialogRoute ? route : undefined;
  return (
    <div {...commonAttributes(props)} style={layerStyle(props)} onKeyDown={onKeyDown}>
      <Barrier route={route} onTap={dismiss} />
      <div className="mq-dialog-positioner">
        <div
          ref={dialog}
          className="mq-dialog"
          role="dialog"
          aria-modal="true"
          aria-label={aria?.ariaLabel}
          aria-labelledby={aria?.ariaLabelledBy}
          aria-describedby={aria?.ariaDescribedBy}
          tabIndex={-1}
        >
          <Content props={props} />
        </div>
      </div>
    </div>
  );
}

/**
 * Tells whether anything from the pressed element up to and including `boundary` is scrolled down.
 * With a list inside the sheet at scrollTop 40 the answer is true and no drag starts, so pulling
 * down scrolls the list first.
 */
function nearestScrolled(target: EventTarget | null, boundary: HTMLElement): boolean {
  let node = target instanceof HTMLElement ? target : null;
  while (node && node !== boundary) {
    if (node.scrollTop > 0) return true;
    node = node.parentElement;
  }
  return boundary.scrollTop > 0;
}

function SheetLayer({ props }: { props: RouteLayerProps }) {
  const { route, interactive } = props;
  const dispatcher = useContext(BackButtonDispatcherContext);
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; y: number; t: number; dy: number; moved: boolean } | null>(null);
  const suppressClick = useRef(false);
  const { dismiss, onKeyDown } = useDismiss(props);
  useModalFocus(sheet);
  // For any other route class the options fall back to their defaults: draggable, with a radius of
  // 28.
  const options = route instanceof ModalBottomSheetRoute ? route : undefined;
  const enableDrag = options?.enableDrag ?? true;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const el = sheet.current;
    if (!enableDrag || !interactive || event.button !== 0 || !el) return;
    if (nearestScrolled(event.target, el)) return;
    drag.current = { id: event.pointerId, y: event.clientY, t: event.timeStamp, dy: 0, moved: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = sheet.current;
    if (!d || d.id !== event.pointerId || !el) return;
    d.dy = Math.max(0, event.clientY - d.y);
    // Capture waits for the 8px threshold, unlike the page's edge strip, so that a plain tap still
    // reaches the buttons inside the sheet.
    if (!d.moved && d.dy > 8) {
      d.moved = true;
      try {
        el.setPointerCapture?.(event.pointerId);
      } catch {
        // capture is best effort
      }
    }
    if (d.moved) {
      el.style.transition = 'none';
      el.style.transform = `translateY(${d.dy}px)`;
    }
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = sheet.current;
    drag.current = null;
    if (!d || d.id !== event.pointerId || !el || !d.moved) return;
    // The browser may send a click after the release; the flag lets `onClickCapture` swallow it
    // before a control under the finger reacts.
    suppressClick.current = true;
    const height = el.getBoundingClientRect().height;
    const velocity = d.dy / Math.max(1, event.timeStamp - d.t);
    // Half the sheet's height, or 100px when the height measures 0. A 500px sheet needs more than
    // 250px, unless the speed passes 0.7: 90px in 100ms is 0.9.
    const farEnough = height > 0 ? d.dy > height / 2 : d.dy > 100;
    const snapBack = () => {
      el.style.transition = `transform ${SNAP_BACK_MS}ms ease-out`;
      el.style.transform = '';
      window.setTimeout(() => {
        el.style.transition = '';
      }, SNAP_BACK_MS);
    };
    if (event.type === 'pointerup' && (farEnough || velocity > 0.7)) {
      el.style.setProperty('--mq-drag-offset', `${d.dy}px`);
      void dispatcher.backAt(route).then((outcome) => {
        // After a pop the inline transform stays, leaving the sheet where it was released; any
        // other outcome slides it home.
        if (outcome !== 'popped') snapBack();
      });
      return;
    }
    snapBack();
  };
  const onClickCapture = (event: MouseEvent) => {
    if (suppressClick.current) {
      suppressClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    }
  };

  // `??` keeps an explicit 0, which gives square corners.
  const radius = options?.borderRadius ?? 28;
  const sheetStyle: CSSProperties = {
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
    ...(options?.backgroundColor ? { backgroundColor: options.backgroundColor } : {}),
  };
  return (
    <div {...commonAttributes(props)} style={layerStyle(props)} onKeyDown={onKeyDown}>
      <Barrier route={route} onTap={dismiss} />
      <Paper
        ref={sheet}
        square
        elevation={1}
        className={`mq-sheet${options?.isScrollControlled ? ' mq-sheet--scroll-controlled' : ''}`}
        role="dialog"
        aria-modal="true"
        aria-label={options?.ariaLabel}
        aria-labelledby={options?.ariaLabelledBy}
        tabIndex={-1}
        style={sheetStyle}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={onClickCapture}
      >
        {options?.showDragHandle ? <div className="mq-sheet-handle" aria-hidden="true" /> : null}
        <Content props={props} />
      </Paper>
    </div>
  );
}
