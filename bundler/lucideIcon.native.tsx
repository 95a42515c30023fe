/**
 * lucide's icon component for the phone builds, in place of the library's own, which builds
 * class names, reads a defaults context and looks every element up by name among all of
 * react-native-svg's. It draws what lucide draws: the icon's nodes inside its view box, each
 * stroked in the given colour and width with round caps and joins, the icon hidden from screen
 * readers unless given an accessible name. lucide's icons draw with these four elements.
 */
import { createElement, forwardRef, type ComponentType, type ForwardedRef, type ReactNode } from 'react';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

type IconNode = [tag: string, attributes: Record<string, string | number>][];

export interface IconData {
  name: string;
  size?: number;
  node: IconNode;
}

export interface LucideProps {
  size?: number | string;
  color?: string;
  strokeWidth?: number | string;
  absoluteStrokeWidth?: boolean;
  children?: ReactNode;
  [prop: string]: unknown;
}

export const ELEMENTS: Record<string, ComponentType<Record<string, unknown>>> = {
  circle: Circle as unknown as ComponentType<Record<string, unknown>>,
  line: Line as unknown as ComponentType<Record<string, unknown>>,
  path: Path as unknown as ComponentType<Record<string, unknown>>,
  rect: Rect as unknown as ComponentType<Record<string, unknown>>,
};

const named = (props: Record<string, unknown>) => Object.keys(props).some((prop) => (prop.startsWith('aria-') || prop === 'role' || prop === 'title') && props[prop] != null);
// SVG's dashed attribute names, as react-native-svg's props.
const propName = (attribute: string) => (attribute.startsWith('aria-') || attribute.startsWith('data-') ? attribute : attribute.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase()));
const asProps = (attributes: Record<string, string | number>) => Object.fromEntries(Object.entries(attributes).map(([name, value]) => [propName(name), value]));

export default function createLucideIcon(data: IconData) {
  const box = data.size ?? 24;
  const Icon = forwardRef(function LucideIcon({ size = 24, color = 'currentColor', strokeWidth = 2, absoluteStrokeWidth, children, ...rest }: LucideProps, ref: ForwardedRef<unknown>) {
    const scaled = (Number(strokeWidth) * box) / Number(size);
    const stroke = absoluteStrokeWidth && Number.isFinite(scaled) ? scaled : strokeWidth;
    const paint = { fill: 'none', stroke: color, strokeWidth: stroke, strokeLinecap: 'round', strokeLinejoin: 'round' };
    return createElement(
      Svg as unknown as ComponentType<Record<string, unknown>>,
      { ref, width: size, height: size, viewBox: `0 0 ${box} ${box}`, ...paint, ...(named(rest) ? null : { 'aria-hidden': 'true' }), ...rest },
      ...data.node.map(([tag, attributes]) => createElement(ELEMENTS[tag] as ComponentType<Record<string, unknown>>, { ...paint, ...asProps(attributes) })),
      children,
    );
  });
  Icon.displayName = data.name.replace(/(^|-)(\w)/g, (_, _dash: string, letter: string) => letter.toUpperCase());
  return Icon;
}
