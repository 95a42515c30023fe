/**
 * The characters of the app's fixed texts, read from its source: every string literal, template
 * part and JSX text of the app's folders. Module names and test files are not texts.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/** The folders whose files make up the app (everything a screen can show comes from them). */
export const APP_FOLDERS = ['screens', 'ui', 'state', 'core', 'backend'];

const SOURCE = /\.tsx?$/;
const NOT_APP = /\.(test|d)\.tsx?$/;

/** The app's source files under `root`, sorted so that a run reads them in one order. */
export function appSourceFiles(root: string): string[] {
  return APP_FOLDERS.flatMap((folder) =>
    readdirSync(path.join(root, folder), { recursive: true, encoding: 'utf8' })
      .filter((file) => SOURCE.test(file) && !NOT_APP.test(file))
      .map((file) => path.join(root, folder, file)),
  ).sort();
}

function isModuleName(node: ts.Node): boolean {
  const parent = node.parent;
  if (ts.isImportDeclaration(parent) || ts.isExportDeclaration(parent)) return parent.moduleSpecifier === node;
  if (ts.isExternalModuleReference(parent) || ts.isLiteralTypeNode(parent)) return true;
  // require('…') and import('…') name modules too.
  return ts.isCallExpression(parent) && parent.arguments[0] === node && /^(require|import)$/.test(parent.expression.getText());
}

/** The texts written in one source file. */
export function textsOf(fileName: string, source: string): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const texts: string[] = [];
  const visit = (node: ts.Node) => {
    if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && !isModuleName(node)) texts.push(node.text);
    else if (ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)) texts.push(node.text);
    else if (ts.isJsxText(node)) texts.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return texts.filter((text) => text.trim() !== '');
}

/**
 * Marks that only steer line breaking and joining (a zero-width space where an address may
 * break): no face draws them, so no face lacks them. The soft hyphen is drawn where it breaks.
 */
const UNDRAWN = /^(?!\u00AD)\p{Cf}$/u;

/** The code points of every fixed text in the files that a face draws: control characters and undrawn marks left out. */
export function fixedTextCodePoints(files: readonly string[]): Set<number> {
  const points = new Set<number>();
  for (const file of files) {
    for (const text of textsOf(file, readFileSync(file, 'utf8'))) {
      for (const char of text) {
        const point = char.codePointAt(0) as number;
        if (point >= 0x20 && point !== 0x7f && !UNDRAWN.test(char)) points.add(point);
      }
    }
  }
  return points;
}
