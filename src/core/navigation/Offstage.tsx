import { useContext, type CSSProperties, type ReactNode } from 'react';
import { OffstageContext } from './NavigatorContexts';

export interface OffstageProps {
  /** Hidden (still mounted): visibility hidden, `aria-hidden`, `inert`; navigators inside get no back. */
  offstage: boolean;
  /**
   * Shown, but hidden from assistive technology and from back. A tab on its way out stays drawn so for
   * the frame in which the tap that leaves it paints; it is made `inert` with the rest a frame later,
   * as `inert` would restyle the whole tab in the tap's own frame.
   */
  inactive?: boolean;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * Keeps its children mounted and hides them while `offstage`. A navigator inside a hidden `Offstage` is
 * out of the system-back chain, so back never pops a hidden tab's stack. The box is a plain `div`:
 * position it yourself, or use `IndexedStack`.
 */
export function Offstage({ offstage, inactive = false, children, className, style }: OffstageProps) {
  const hiddenAbove = useContext(OffstageContext);
  const away = offstage || inactive;
  return (
    <OffstageContext.Provider value={hiddenAbove || away}>
      <div
        className={className ? `mq-offstage ${className}` : 'mq-offstage'}
        style={style}
        data-offstage={offstage || undefined}
        aria-hidden={away || undefined}
        inert={offstage || undefined}
      >
        {children}
      </div>
    </OffstageContext.Provider>
  );
}
