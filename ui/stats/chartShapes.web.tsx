// The shapes a chart is drawn with, inside the drawing surface (react-native-svg's Svg): in the
// browser, plain SVG elements with the attributes the library would write for the same props. The
// library's own shapes are components that each sort their props and pass them through the
// native-view layer, which for a chart's hundred axis ticks and labels is most of its drawing time.
import type { ReactNode } from 'react';

type Length = number | string;

interface Paint {
  fill?: string;
  stroke?: string;
  strokeWidth?: Length;
}

export function G({ children, ...paint }: Paint & { children?: ReactNode }) {
  return <g {...paint}>{children}</g>;
}

export function Line(props: Paint & { x1: Length; y1: Length; x2: Length; y2: Length }) {
  return <line {...props} />;
}

export function Path(props: Paint & { d: string }) {
  return <path {...props} />;
}

export function Circle(props: Paint & { cx: Length; cy: Length; r: Length }) {
  return <circle {...props} />;
}

interface TextProps extends Paint {
  x: Length;
  y: Length;
  fontSize?: Length;
  fontFamily?: string;
  textAnchor?: 'start' | 'middle' | 'end';
  children?: ReactNode;
}

/** The font goes in the element's style, as the library puts it; a bare number of units is in pixels. */
export function Text({ fontSize, fontFamily, children, ...rest }: TextProps) {
  const size = typeof fontSize === 'string' && /^\d+(\.\d+)?$/.test(fontSize) ? Number(fontSize) : fontSize;
  return (
    <text {...rest} style={{ fontFamily, fontSize: size }}>
      {children}
    </text>
  );
}
