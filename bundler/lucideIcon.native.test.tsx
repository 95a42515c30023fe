/*
 * Renders each sample icon with lucide-react-native's own component and with the one
 * `createLucideIcon` builds, then expects equal trees. Both sides start from one module of the
 * library, which exports the component and the icon data together, so the nodes cannot differ.
 * Both trees go through the same stripping, which leaves element types, the remaining props and
 * children to compare.
 */
import path from 'node:path';
import { createElement, type ComponentType } from 'react';
import { act, create, type ReactTestRendererJSON } from 'react-test-renderer';

import createLucideIcon, { type IconData } from './lucideIcon.native';

// lucide's own phone build of each icon, beside the lighter component drawing the same data.
const icon = (name: string) => {
  const module = jest.requireActual<{ default: ComponentType<Record<string, unknown>>; __iconData: IconData }>(
    path.join(__dirname, '..', 'node_modules', 'lucide-react-native', 'dist', 'cjs', 'icons', `${name}.js`),
  );
  return { library: module.default, data: module.__iconData };
};

/** The drawn tree, without the class names and the SVG namespace lucide adds for the web (a native view ignores both). */
function drawn(Icon: ComponentType<Record<string, unknown>>, props: Record<string, unknown>): unknown {
  let renderer: ReturnType<typeof create> | undefined;
  // `act` flushes the render, so `toJSON` below reads a finished tree.
  act(() => {
    renderer = create(createElement(Icon, props));
  });
  const strip = (node: ReactTestRendererJSON | string): unknown => {
    if (typeof node === 'string') return node;
    const { className: _className, xmlns: _xmlns, ...props } = node.props as Record<string, unknown>;
    const set = Object.fromEntries(Object.entries(props).filter(([, value]) => value !== undefined));
    return { type: node.type, props: set, children: (node.children ?? []).map(strip) };
  };
  return strip(renderer!.toJSON() as ReactTestRendererJSON);
}

describe('the phone icon component draws what lucide draws', () => {
  // The absolute width case scales the stroke: in a box of 24, a width of 2 at size 48 becomes 2 ×
  // 24 / 48 = 1, which the SVG's doubling brings back to 2.
  it.each([
    ['leaf (paths), defaults', 'leaf', {}],
    ['clock (a circle and a path), size and colour', 'clock', { size: 18, color: '#1A7F37' }],
    ['user (a circle and a path), a stroke width', 'user', { size: 32, color: '#222', strokeWidth: 1.5 }],
    ['refresh-cw, an absolute stroke width', 'refresh-cw', { size: 48, strokeWidth: 2, absoluteStrokeWidth: true }],
    ['shopping-cart, a test id and an accessible name', 'shopping-cart', { testID: 'cart', 'aria-label': 'Cart' }],
  ])('%s', (_case, name, props) => {
    const { library, data } = icon(name);
    expect(drawn(createLucideIcon(data) as ComponentType<Record<string, unknown>>, props)).toEqual(drawn(library, props));
  });
});
