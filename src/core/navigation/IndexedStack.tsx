import { Children, isValidElement, type CSSProperties, type ReactNode } from 'react';
import { Offstage } from './Offstage';

export interface IndexedStackProps {
  /** The child shown; every other child stays mounted, hidden. */
  index: number;
  /**
   * The child that takes input and back; `index` by default. While they differ, the child at `index`
   * is drawn but out of reach.
   */
  activeIndex?: number;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * All children stacked in one box (it fills its container), only the one at `index` shown: each tab of
 * the main layout keeps its navigator, stack and scroll position while another tab is shown.
 */
export function IndexedStack({ index, activeIndex = index, children, className, style }: IndexedStackProps) {
  const items = Children.toArray(children);
  return (
    <div className={className ? `mq-indexed-stack ${className}` : 'mq-indexed-stack'} style={style}>
      {items.map((child, i) => (
        <Offstage
          key={isValidElement(child) && child.key !== null ? child.key : i}
          offstage={i !== index}
          inactive={i !== activeIndex}
        >
          {child}
        </Offstage>
      ))}
    </div>
  );
}
