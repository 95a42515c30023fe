// lucide's icon component for the web build (2 KiB gzipped less than the library's own): the
// nodes are plain SVG elements and take their stroke from the SVG element, as SVG does on the web.
import { createElement } from 'react';

import { lucideIconMaker } from './lucideIconBase';

export type { IconData, LucideProps } from './lucideIconBase';

export default lucideIconMaker((tag, attributes) => createElement(tag, attributes));
