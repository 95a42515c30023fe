/**
 * lucide's icon component as the bundles draw it, in place of the library's own (attribute
 * building, class names, a defaults context the app never sets): the icon's nodes inside its
 * view box, stroked in the given colour and width with round caps and joins, hidden from screen
 * readers unless given an accessible name. Each platform says how a node is drawn.
 */
import { createElement, forwardRef, type ComponentType, type ForwardedRef, type ReactElement, type ReactNode } from 'react';
import Svg from 'react-native-svg';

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

/** The stroke the icon's SVG element gives its nodes. */
export interface IconPaint {
  fill: 'none';
  stroke: string;
  strokeWidth: number | string;
  strokeLinecap: 'round';
  strokeLinejoin: 'round';
}

export type DrawNode = (tag: string, attributes: Record<string, string | number>, paint: IconPaint) => ReactElement;

const named = (props: Record<string, unknown>) => Object.keys(props).some((prop) => (prop.startsWith('aria-') || prop === 'role' || prop === 'title') && props[prop] != null);

/** lucide's `createLucideIcon`, drawing each node with `drawNode`. */
export function lucideIconMaker(drawNode: DrawNode) {
  return function createLucideIcon(data: IconData) {
    const box = data.size ?? 24;
    const Icon = forwardRef(function LucideIcon({ size = 24, color = 'currentColor', strokeWidth = 2, absoluteStrokeWidth, children, ...rest }: LucideProps, ref: ForwardedRef<unknown>) {
      const scaled = (Number(strokeWidth) * box) / Number(size);
      const stroke = absoluteStrokeWidth && Number.isFinite(scaled) ? scaled : strokeWidth;
      const paint: IconPaint = { fill: 'none', stroke: color, strokeWidth: stroke, strokeLinecap: 'round', strokeLinejoin: 'round' };
      return createElement(
        Svg as unknown as ComponentType<Record<string, unknown>>,
        { ref, width: size, height: size, viewBox: `0 0 ${box} ${box}`, ...paint, ...(named(rest) ? null : { 'aria-hidden': 'true' }), ...rest },
        ...data.node.map(([tag, attributes]) => drawNode(tag, attributes, paint)),
        children,
      );
    });
    Icon.displayName = data.name.replace(/(^|-)(\w)/g, (_, _dash: string, letter: string) => letter.toUpperCase());
    return Icon;
  };
}
