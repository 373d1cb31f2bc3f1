// An icon of "ionicons/icons" drawn by React as inline SVG. The toolkit's own icon element is a
// custom element with a shadow root that parses and checks its SVG text after it is attached,
// which costs the first screens a tenth of their start on a slow phone; this one is drawn in the
// same render as the text around it. Only the app's bundled icon constants come here, never
// outside text, so the markup needs no check.
import type { CSSProperties } from 'react';

export interface IconShape {
  viewBox: string;
  markup: string;
}

const shapes = new Map<string, IconShape>();

/** The view box and inner markup of an icon constant, "data:image/svg+xml;utf8,<svg …>…</svg>". */
export function plainIconShape(icon: string): IconShape {
  let shape = shapes.get(icon);
  if (!shape) {
    const svg = /<svg([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(icon);
    const viewBox = svg ? /viewBox='([^']*)'/.exec(svg[1]) : null;
    shape = { viewBox: viewBox?.[1] ?? '0 0 512 512', markup: svg?.[2] ?? '' };
    shapes.set(icon, shape);
  }
  return shape;
}

interface Props {
  icon: string;
  className?: string;
  /** Inside a toolkit button: "start", "end" or "icon-only", sized as the toolkit sizes them. */
  slot?: string;
  /** A label makes the icon an image a screen reader names; without one it is hidden from it. */
  'aria-label'?: string;
  style?: CSSProperties;
}

export function PlainIcon({ icon, className, slot, 'aria-label': label, style }: Props) {
  const { viewBox, markup } = plainIconShape(icon);
  return (
    <svg
      className={className ? `plain-icon ${className}` : 'plain-icon'}
      viewBox={viewBox}
      slot={slot}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
