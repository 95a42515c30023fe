/**
 * The part of react-native-svg this app draws with (icons and the progress ring), as plain DOM
 * SVG for the web build. react-native-svg's own web layer carries an XML loader, a transform
 * parser and touch handling that nothing here uses; the bundler points the web build's
 * `react-native-svg` here instead. Native builds keep the library.
 */
import { createElement as reactElement, forwardRef, type ForwardedRef, type ReactNode } from 'react';
// react-native-web's element factory: styles, testID and accessibility props as the DOM needs them.
// @ts-expect-error not in react-native's types; react-native-web exports it
import { unstable_createElement as createDomElement } from 'react-native';

type SvgElementProps = Record<string, unknown> & { children?: ReactNode };

/** react-native-svg's `rotation` about `origin` ("x, y"), which SVG spells as a transform attribute. */
export function rotationTransform(rotation: unknown, origin: unknown): string | undefined {
  if (typeof rotation !== 'number' || rotation === 0) return undefined;
  const centre = typeof origin === 'string' ? origin.split(/[\s,]+/).filter(Boolean).join(' ') : '';
  return centre ? `rotate(${rotation} ${centre})` : `rotate(${rotation})`;
}

function svgElement(tag: string) {
  const Element = forwardRef(function SvgElement({ rotation, origin, ...props }: SvgElementProps, ref: ForwardedRef<Element>) {
    const transform = rotationTransform(rotation, origin);
    return (createDomElement as typeof reactElement)(tag, { ...props, ...(transform ? { transform } : null), ref });
  });
  Element.displayName = tag;
  return Element;
}

export const Svg = svgElement('svg');
export const G = svgElement('g');
export const Path = svgElement('path');
export const Circle = svgElement('circle');
export const Ellipse = svgElement('ellipse');
export const Line = svgElement('line');
export const Polyline = svgElement('polyline');
export const Polygon = svgElement('polygon');
export const Rect = svgElement('rect');
export default Svg;
