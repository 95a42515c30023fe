// lucide's icon component for the phone builds: the library's own looks every element up by
// name among all of react-native-svg's. lucide's icons draw with these four elements, each given
// the icon's stroke as react-native-svg's props.
import { createElement, type ComponentType } from 'react';
import { Circle, Line, Path, Rect } from 'react-native-svg';

import { lucideIconMaker } from './lucideIconBase';

export type { IconData, LucideProps } from './lucideIconBase';

export const ELEMENTS: Record<string, ComponentType<Record<string, unknown>>> = {
  circle: Circle as unknown as ComponentType<Record<string, unknown>>,
  line: Line as unknown as ComponentType<Record<string, unknown>>,
  path: Path as unknown as ComponentType<Record<string, unknown>>,
  rect: Rect as unknown as ComponentType<Record<string, unknown>>,
};

// SVG's dashed attribute names, as react-native-svg's props.
const propName = (attribute: string) => (attribute.startsWith('aria-') || attribute.startsWith('data-') ? attribute : attribute.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase()));
const asProps = (attributes: Record<string, string | number>) => Object.fromEntries(Object.entries(attributes).map(([name, value]) => [propName(name), value]));

export default lucideIconMaker((tag, attributes, paint) => createElement(ELEMENTS[tag] as ComponentType<Record<string, unknown>>, { ...paint, ...asProps(attributes) }));
