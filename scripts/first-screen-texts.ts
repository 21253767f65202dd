import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/**
 * The screens a phone can show before anyone is signed in, and the Home tab a kept rider's start
 * opens on in its shell, each from its source file.
 */
export const FIRST_SCREENS = [
  'src/features/splash/SplashScreen.tsx',
  'src/features/auth/WelcomeScreen.tsx',
  'src/features/auth/LoginScreen.tsx',
  'src/features/auth/SignUpScreen.tsx',
  'src/features/shell/MainShell.tsx',
  'src/features/home/HomeScreen.tsx',
];
/** Folders whose lazily imported modules belong to those screens (the sign-up's steps, say). */
const FIRST_FOLDERS = ['src/features/splash/', 'src/features/auth/'];
/** How a text joined from pieces is cut into the rows it is translated by. */
const SEPARATORS = /\s[·•|]\s|\n/;

function parse(path: string): ts.SourceFile {
  const kind = path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true, kind);
}

/** Every string the module spells out; a template's `${…}` parts become numbered slots. */
function literalsOf(file: ts.SourceFile): string[] {
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.push(node.text);
    else if (ts.isTemplateExpression(node)) {
      found.push(node.head.text + node.templateSpans.map((span, i) => `{${i}}${span.literal.text}`).join(''));
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found.flatMap((text) => [text, ...text.split(SEPARATORS)]).map((text) => text.trim());
}

/** The modules `file` imports by a path of ours: all it imports at once, and the lazy ones of the first screens. */
function importsOf(file: ts.SourceFile, root: string): string[] {
  const paths: string[] = [];
  const add = (specifier: ts.Expression | undefined, lazy: boolean) => {
    if (!specifier || !ts.isStringLiteral(specifier) || !specifier.text.startsWith('.')) return;
    const path = resolve(dirname(file.fileName), specifier.text);
    if (!/\.tsx?$/.test(path) || !existsSync(path)) return;
    if (lazy && !FIRST_FOLDERS.some((folder) => relative(root, path).startsWith(folder))) return;
    paths.push(path);
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) add(node.moduleSpecifier, false);
    else if (ts.isExportDeclaration(node) && !node.isTypeOnly) add(node.moduleSpecifier, false);
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      add(node.arguments[0], true);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return paths;
}

/**
 * The strings spelled out by the first screens and every module they bring with them: a superset
 * of the English texts they can show.
 */
export function firstScreenStrings(root: string): Set<string> {
  const seen = new Set<string>();
  const strings = new Set<string>();
  const queue = FIRST_SCREENS.map((screen) => join(root, screen));
  for (let path = queue.pop(); path !== undefined; path = queue.pop()) {
    if (seen.has(path)) continue;
    seen.add(path);
    const file = parse(path);
    for (const text of literalsOf(file)) strings.add(text);
    queue.push(...importsOf(file, root));
  }
  return strings;
}

/** Whether a row of the English list is one of `strings`, a short label's own row included. */
export function shownBy(strings: ReadonlySet<string>, row: string): boolean {
  return strings.has(row) || (row.startsWith('tab:') && strings.has(row.slice(4)));
}
