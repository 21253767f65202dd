#!/usr/bin/env node
// Lists every English text the code hands to the translating calls and components that is
// missing from the English list (src/l10n/en.ts), and exits with 1 when there is any.
//   node scripts/check-texts.mjs [source folder, default src]
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { readTextList } from './text-list.mjs';

/** Calls whose first argument is an English text: `trn('…')`, `L10n.translate('…')`, `showSnackBar('…')`. */
const CALLS = new Set(['trn', 'trIn', 'showSnackBar', 'showToast']);
const L10N_METHODS = new Set(['translate', 'trn', 'trIn']);
/** Props of our components that take English text. */
const TEXT_PROPS = new Set([
  'text',
  'label',
  'title',
  'actionLabel',
  'hint',
  'errorText',
  'lead',
  'link',
  'busyText',
  'busyLabel',
  'labels',
]);
const SEPARATORS = [' · ', ' • ', ' | ', '\n'];
const WORD_JOINER = '\u2060';

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|bench)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function parse(path) {
  const kind = path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true, kind);
}

/** The English texts an expression can evaluate to; `${…}` parts become numbered slots. */
function textsOf(node) {
  if (!node) return [];
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isTemplateExpression(node)) {
    return [node.head.text + node.templateSpans.map((span, i) => `{${i}}${span.literal.text}`).join('')];
  }
  if (ts.isParenthesizedExpression(node) || ts.isJsxExpression(node)) return textsOf(node.expression);
  if (ts.isArrayLiteralExpression(node)) return node.elements.flatMap(textsOf);
  if (ts.isConditionalExpression(node)) return [...textsOf(node.whenTrue), ...textsOf(node.whenFalse)];
  if (ts.isBinaryExpression(node)) {
    const op = node.operatorToken.kind;
    if (op === ts.SyntaxKind.QuestionQuestionToken || op === ts.SyntaxKind.BarBarToken) {
      return [...textsOf(node.left), ...textsOf(node.right)];
    }
  }
  return [];
}

function isTranslatingCall(callee) {
  if (ts.isIdentifier(callee)) return CALLS.has(callee.text);
  return (
    ts.isPropertyAccessExpression(callee) &&
    ts.isIdentifier(callee.expression) &&
    callee.expression.text === 'L10n' &&
    L10N_METHODS.has(callee.name.text)
  );
}

function isComponentTag(tag) {
  return /^[A-Z]/.test(tag.getText());
}

/** Every English text of one file, with its line. */
function usedTexts(file) {
  const found = [];
  const add = (node, texts) => {
    const line = file.getLineAndCharacterOfPosition(node.getStart()).line + 1;
    for (const text of texts) found.push({ text, line });
  };
  const visit = (node) => {
    if (ts.isCallExpression(node) && isTranslatingCall(node.expression)) {
      add(node, textsOf(node.arguments[0]));
    } else if (
      (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) &&
      isComponentTag(node.tagName)
    ) {
      for (const attr of node.attributes.properties) {
        if (ts.isJsxAttribute(attr) && TEXT_PROPS.has(attr.name.getText()))
          add(attr, textsOf(attr.initializer));
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** Texts without letters, single characters and names shown as written are never looked up. */
function lookedUp(text) {
  const t = text.trim();
  return t.length >= 2 && /[A-Za-z]/.test(t) && !t.startsWith(WORD_JOINER);
}

/** Whether the lookup can find `text`: itself, trimmed, or each of its pieces. */
function covered(text, known) {
  if (!lookedUp(text) || known.has(text) || known.has(text.trim())) return true;
  const separator = SEPARATORS.find((s) => text.includes(s));
  return separator !== undefined && text.split(separator).every((piece) => covered(piece, known));
}

function check(srcDir) {
  const enPath = join(srcDir, 'l10n', 'en.ts');
  const list = readTextList(enPath);
  const known = new Set(list);
  const problems = [];
  const seen = new Set();
  for (const text of list) {
    if (seen.has(text)) problems.push(`${relative('.', enPath)}: listed twice: ${JSON.stringify(text)}`);
    seen.add(text);
  }
  for (const path of sourceFiles(srcDir)) {
    for (const { text, line } of usedTexts(parse(path))) {
      if (!covered(text, known))
        problems.push(`${relative('.', path)}:${line}: missing: ${JSON.stringify(text)}`);
    }
  }
  return problems;
}

const srcDir = process.argv[2] ?? 'src';
try {
  const problems = check(srcDir);
  for (const p of problems) console.error(p);
  if (problems.length > 0) {
    console.error(`${problems.length} text problem(s); add the English wording to src/l10n/en.ts.`);
    process.exit(1);
  }
  console.log('texts: every English text is in the list');
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
