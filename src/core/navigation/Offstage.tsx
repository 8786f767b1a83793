import { useContext, type CSSProperties, type ReactNode } from 'react';
import { OffstageContext } from './NavigatorContexts';

export interface OffstageProps {
  /** Hidden (still mounted): visibility hidden, `aria-hidden`, `inert`; navigators inside get no back. */
  offstage: boolean;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * Keeps its children mounted and hides them while `offstage`. A navigator inside a hidden `Offstage` is
 * out of the system-back chain, so back never pops a hidden tab's stack. The box is a plain `div`:
 * position it yourself, or use `IndexedStack`.
 */
export function Offstage({ offstage, children, className, style }: OffstageProps) {
  const hiddenAbove = useContext(OffstageContext);
  return (
    <OffstageContext.Provider value={hiddenAbove || offstage}>
      <div
        className={className ? `mq-offstage ${className}` : 'mq-offstage'}
        style={style}
        data-offstage={offstage || undefined}
        aria-hidden={offstage || undefined}
        inert={offstage || undefined}
      >
        {children}
      </div>
    </OffstageContext.Provider>
  );
}
