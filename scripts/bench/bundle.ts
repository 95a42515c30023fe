import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { ratioFigure, type Figure } from './figures';
import { codeBySource, type SourceMap } from './sourceMap';
import { javaScriptFiles } from './webExport';

const gzipSize = (text: string | Buffer) => gzipSync(text, { level: 9 }).length;

/** The npm package a source belongs to, or the app's top folder, or "(runtime)". */
export function packageOf(source: string | null): string {
  if (source === null) return '(runtime)';
  const marker = source.lastIndexOf('node_modules/');
  if (marker >= 0) {
    const [scope, name] = source.slice(marker + 'node_modules/'.length).split('/');
    return scope?.startsWith('@') ? `${scope}/${name}` : (scope ?? source);
  }
  // The app's own files are mapped as project paths ("/ui/Button.tsx"); the rest is Metro's.
  const folder = /^\/([^/?]+)\//.exec(source)?.[1];
  return folder ? `app: ${folder}/` : '(runtime)';
}

interface PackageSize {
  raw: number;
  /** gzip -9 of the package's code on its own: comparable between builds, not additive. */
  gzip: number;
}

function sizesByPackage(outDir: string): Map<string, PackageSize> {
  const code = new Map<string, string[]>();
  for (const file of javaScriptFiles(outDir)) {
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    for (const [source, pieces] of codeBySource(readFileSync(file, 'utf8'), map)) {
      const name = packageOf(source);
      const list = code.get(name);
      if (list) list.push(...pieces);
      else code.set(name, [...pieces]);
    }
  }
  return new Map([...code].map(([name, pieces]) => [name, { raw: pieces.join('').length, gzip: gzipSize(pieces.join('')) }]));
}

export interface Addition {
  name: string;
  raw: number;
  gzip: number;
}

/** What the app adds over the reference, package by package, heaviest first. */
export function additionsByPackage(appDir: string, referenceDir: string): Addition[] {
  const app = sizesByPackage(appDir);
  const reference = sizesByPackage(referenceDir);
  return [...app]
    .map(([name, size]) => ({
      name,
      raw: size.raw - (reference.get(name)?.raw ?? 0),
      gzip: size.gzip - (reference.get(name)?.gzip ?? 0),
    }))
    .filter((addition) => addition.raw > 0)
    .sort((a, b) => b.gzip - a.gzip);
}

/** The export's JavaScript, each file gzipped at level 9, in bytes. */
export function gzippedJavaScript(outDir: string): number {
  return javaScriptFiles(outDir).reduce((sum, file) => sum + gzipSize(readFileSync(file)), 0);
}

export const BUNDLE_TARGET = 1.3;

export function bundleFigure(appDir: string, referenceDir: string): Figure {
  return ratioFigure(
    'Web bundle JS (gzip -9) vs minimal expo-router app',
    gzippedJavaScript(appDir) / 1024,
    'KiB',
    gzippedJavaScript(referenceDir) / 1024,
    BUNDLE_TARGET,
  );
}
