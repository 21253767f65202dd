// Reads a translation list (src/l10n/en.ts and each aligned language list) as plain data.
import { readFileSync } from 'node:fs';
import ts from 'typescript';

/** The string literals of the first array in a TypeScript source, in order. */
export function textListOf(fileName, source) {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  let list = null;
  const visit = (node) => {
    if (list === null && ts.isArrayLiteralExpression(node)) {
      list = node.elements.map((el) => {
        if (!ts.isStringLiteral(el) && !ts.isNoSubstitutionTemplateLiteral(el)) {
          throw new Error(`${fileName}: only plain strings belong in a text list: ${el.getText()}`);
        }
        return el.text;
      });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  if (list === null) throw new Error(`${fileName}: no text list found`);
  return list;
}

export function readTextList(path) {
  return textListOf(path, readFileSync(path, 'utf8'));
}
