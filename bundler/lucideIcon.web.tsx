/**
 * lucide's icon component for the web build, in place of the library's own (2 KiB gzipped of
 * attribute building, class names and a defaults context the app never sets). It draws the
 * same SVG: the icon's nodes inside a 24-unit view box, stroked in the given colour and width,
 * round caps and joins, hidden from screen readers unless given an accessible name. The nodes
 * take their stroke from the SVG element, as SVG does on the web.
 */
import { createElement, forwardRef, type ForwardedRef, type ReactNode } from 'react';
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

const named = (props: Record<string, unknown>) => Object.keys(props).some((prop) => (prop.startsWith('aria-') || prop === 'role' || prop === 'title') && props[prop] != null);

export default function createLucideIcon(data: IconData) {
  const box = data.size ?? 24;
  const Icon = forwardRef(function LucideIcon({ size = 24, color = 'currentColor', strokeWidth = 2, absoluteStrokeWidth, children, ...rest }: LucideProps, ref: ForwardedRef<unknown>) {
    const stroke = absoluteStrokeWidth ? (Number(strokeWidth) * box) / Number(size) : strokeWidth;
    return createElement(
      Svg as unknown as string,
      {
        ref,
        width: size,
        height: size,
        viewBox: `0 0 ${box} ${box}`,
        fill: 'none',
        stroke: color,
        strokeWidth: stroke,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        ...(named(rest) ? null : { 'aria-hidden': 'true' }),
        ...rest,
      },
      ...data.node.map(([tag, attributes]) => createElement(tag, attributes)),
      children,
    );
  });
  Icon.displayName = data.name.replace(/(^|-)(\w)/g, (_, _dash: string, letter: string) => letter.toUpperCase());
  return Icon;
}
