import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import type { CSSProperties } from 'react';

interface FaIconProps {
  /** The icon's definition, imported by name where it is used (see README: "Icons"). */
  readonly icon: IconDefinition;
  /** Size in pixels; by default the surrounding font size. */
  readonly size?: number;
  readonly color?: string;
  readonly className?: string;
  /** Read out instead of hiding the icon from assistive technology. */
  readonly label?: string;
}

/**
 * One icon as inline SVG, in the box the icon font drew (1.25em wide, 1em high, sitting on the text
 * like a glyph), coloured by `color` or the text colour. Only the icons a chunk imports are in it.
 */
export function FaIcon({ icon, size, color, className, label }: FaIconProps) {
  const [width, height, , , path] = icon.icon;
  const paths = Array.isArray(path) ? path : [path];
  const style: CSSProperties = {
    fontSize: size,
    color,
    width: '1.25em',
    height: '1em',
    display: 'inline-block',
    verticalAlign: '-0.125em',
    overflow: 'visible',
    flexShrink: 0,
  };
  const a11y = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  return (
    <svg
      viewBox={`0 0 ${width} ${height}`}
      className={className}
      style={style}
      fill="currentColor"
      focusable="false"
      data-icon={icon.iconName}
      {...a11y}
    >
      {paths.map((d, i) => (
        <path key={i} d={d} opacity={paths.length > 1 && i === 0 ? 0.4 : undefined} />
      ))}
    </svg>
  );
}
