import Box from '@mui/material/Box';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

const SLIDE_MS = 250;
// The share of the width a swipe must travel to switch tabs.
const SWITCH_AT = 0.25;

interface SwipeTabViewProps {
  readonly index: number;
  readonly onIndexChange: (index: number) => void;
  /** One view per tab; each is built when its tab is first shown and then kept. */
  readonly children: readonly ReactNode[];
  /** The id of each tab's panel, for its tab's aria-controls. */
  readonly panelIds: readonly string[];
  readonly tabIds: readonly string[];
}

/**
 * Tab views side by side, moved by the tab bar or a sideways swipe. A view stays mounted once shown, so
 * switching back neither rebuilds nor reloads it; the views out of sight are hidden and inert. A scroll
 * area inside a view needs `touch-action: pan-y`, or the browser takes a sideways drag from the swipe.
 */
export function SwipeTabView({ index, onIndexChange, children, panelIds, tabIds }: SwipeTabViewProps) {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  const [drag, setDrag] = useState<number | null>(null);
  const gesture = useRef<{ x: number; y: number; horizontal: boolean | null } | null>(null);
  const frame = useRef<HTMLDivElement>(null);
  const count = children.length;

  if (!built.has(index)) setBuilt(new Set([...built, index]));

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse') return;
    gesture.current = { x: e.clientX, y: e.clientY, horizontal: null };
  };
  const onPointerMove = (e: PointerEvent) => {
    const g = gesture.current;
    if (!g) return;
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    if (g.horizontal === null) {
      if (Math.abs(dx) < 10 && Math.abs(dy) < 10) return;
      g.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!g.horizontal) return;
      // The neighbour comes into view with the finger: build it now.
      const neighbour = index + (dx < 0 ? 1 : -1);
      if (neighbour >= 0 && neighbour < count && !built.has(neighbour))
        setBuilt(new Set([...built, neighbour]));
    }
    if (!g.horizontal) return;
    // Past the first or the last tab the view resists.
    const atEdge = (index === 0 && dx > 0) || (index === count - 1 && dx < 0);
    setDrag(atEdge ? dx / 4 : dx);
  };
  const onPointerEnd = () => {
    const width = frame.current?.clientWidth ?? 0;
    const dx = drag ?? 0;
    gesture.current = null;
    setDrag(null);
    if (width > 0 && Math.abs(dx) > width * SWITCH_AT) {
      const next = index + (dx < 0 ? 1 : -1);
      if (next >= 0 && next < count) onIndexChange(next);
    }
  };

  const dragging = drag !== null;
  return (
    <Box
      ref={frame}
      sx={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative', touchAction: 'pan-y' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <Box
        sx={{
          display: 'flex',
          height: '100%',
          width: `${count * 100}%`,
          transition: dragging ? 'none' : `transform ${SLIDE_MS}ms ease-out`,
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
        style={{ transform: `translateX(calc(${(-index * 100) / count}% + ${drag ?? 0}px))` }}
      >
        {children.map((child, i) => {
          const shown = i === index;
          return (
            <Box
              key={panelIds[i]}
              id={panelIds[i]}
              role="tabpanel"
              aria-labelledby={tabIds[i]}
              aria-hidden={!shown}
              inert={!shown}
              sx={{
                width: `${100 / count}%`,
                height: '100%',
                flex: 'none',
                // The view sliding out stays visible until the slide ends.
                // Inherited while shown, so that a covered route hides it too.
                visibility: shown || dragging ? 'inherit' : 'hidden',
                transition: shown || dragging ? 'none' : `visibility 0s linear ${SLIDE_MS}ms`,
                '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
              }}
            >
              {built.has(i) ? child : null}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
