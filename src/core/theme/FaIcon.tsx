import type { CSSProperties } from 'react';

interface FaIconProps {
  /** The icon's name without the "fa-" prefix, e.g. "house". */
  readonly name: string;
  readonly variant?: 'solid' | 'regular' | 'brands';
  /** Size in pixels; by default the surrounding font size. */
  readonly size?: number;
  readonly color?: string;
  readonly className?: string;
  /** Read out instead of hiding the icon from assistive technology. */
  readonly label?: string;
}

/** A Font Awesome icon from the self-hosted icon font (fonts.ts loads its styles). */
export function FaIcon({ name, variant = 'solid', size, color, className, label }: FaIconProps) {
  const style: CSSProperties = { fontSize: size, color, lineHeight: 1 };
  const classes = [`fa-${variant}`, `fa-${name}`, className].filter(Boolean).join(' ');
  return label === undefined ? (
    <i className={classes} style={style} aria-hidden="true" />
  ) : (
    <i className={classes} style={style} role="img" aria-label={label} />
  );
}
