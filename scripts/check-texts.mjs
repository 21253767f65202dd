#!/usr/bin/env node
// Lists every English text the code hands to the translating calls and components that is
// missing from the English list (src/l10n/en.ts), and every change to that list that would break
// the translations, which are aligned to it by row: a row moved, edited or removed among the rows
// the translations were aligned to (kept in src/l10n/en.aligned.json), and a translation list
// longer than the English one. Exits with 1 when there is any.
//   node scripts/check-texts.mjs [source folder, default src]
//   node scripts/check-texts.mjs --freeze [source folder]   after aligning the translations anew:
//     records the English list as it stands as the one they are aligned to
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { coverageLine, lookedUp } from './text-coverage.mjs';
import { readTextList } from './text-list.mjs';

/**
 * Calls whose first argument is an English text: `trn('…')`, `L10n.translate('…')`, `showSnackBar('…')`,
 * and `en('…')`, which marks a text of a data module where it is written.
 */
const CALLS = new Set(['trn', 'trIn', 'showSnackBar', 'showToast', 'en']);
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
  return /^_?[A-Z]/.test(tag.getText());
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

const ALIGNED = 'en.aligned.json';
/** Files of the translated languages: a two-letter code other than English. */
const LANGUAGE_FILE = /^(?!en\.)[a-z]{2}\.ts$/;

/** The English rows the translations were aligned to, first row first. */
function alignedList(l10nDir) {
  const path = join(l10nDir, ALIGNED);
  if (!existsSync(path)) return [];
  return JSON.parse(readFileSync(path, 'utf8')).english;
}

/** Problems that would put a translation on the wrong row. */
function alignmentProblems(l10nDir, list) {
  const problems = [];
  const aligned = alignedList(l10nDir);
  const alignedPath = relative('.', join(l10nDir, ALIGNED));
  const changed = aligned.findIndex((text, row) => list[row] !== text);
  if (changed >= 0) {
    problems.push(
      `${relative('.', join(l10nDir, 'en.ts'))}: row ${changed + 1} was ${JSON.stringify(aligned[changed])} ` +
        `when the translations were aligned (${alignedPath}), now ${JSON.stringify(list[changed] ?? null)}: ` +
        'English rows are never reordered, edited or removed; new ones go at the end',
    );
  }
  const languageFiles = readdirSync(l10nDir).filter((n) => LANGUAGE_FILE.test(n));
  for (const name of languageFiles.sort()) {
    const rows = readTextList(join(l10nDir, name)).length;
    const path = relative('.', join(l10nDir, name));
    if (rows > list.length) problems.push(`${path}: ${rows} rows, more than the ${list.length} English ones`);
    else if (rows > aligned.length) {
      problems.push(
        `${path}: ${rows} rows, but only ${aligned.length} are aligned; run the check with --freeze`,
      );
    }
  }
  return problems;
}

/**
 * Prints each translation's counts; one that has begun may leave only a small share of its rows
 * untranslated (a language not begun yet shows English and is only reported).
 */
function coverageProblems(l10nDir, list) {
  const problems = [];
  for (const name of readdirSync(l10nDir)
    .filter((n) => LANGUAGE_FILE.test(n))
    .sort()) {
    const rows = readTextList(join(l10nDir, name));
    const { line, tooMany } = coverageLine(name.slice(0, 2), list, rows);
    if (rows.length === 0) console.log(`${name.slice(0, 2)}: not translated yet`);
    else if (tooMany) problems.push(`${relative('.', join(l10nDir, name))}: ${line}`);
    else console.log(line);
  }
  return problems;
}

const SLOT = /\{\d+\}/;
/** A slot value with a word in lower case, or a listed text, is wording, not a name, number or code. */
const WORDING = /(^|[^A-Za-z])[a-z]/;

/**
 * A pattern for each listed template. A text fills one when every slot holds a name, a number or a
 * code ("Ride to {0}" holds "Times Square"); a slot holding wording ("{0}s" holding "Push
 * notification") is a text of its own.
 */
function templatesOf(list) {
  const literal = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return list
    .filter((row) => SLOT.test(row) && row.split(SLOT).join('').trim() !== '')
    .map((row) => new RegExp(`^${row.split(SLOT).map(literal).join('(.*?)')}$`, 's'));
}

const fills = (template, text, known) => {
  const m = template.exec(text);
  return m?.slice(1).every((value) => !WORDING.test(value) && !known.has(value)) ?? false;
};

/** Whether the lookup can find `text`: itself, trimmed, a template it fills, or each of its pieces. */
function covered(text, known, templates) {
  if (!lookedUp(text) || known.has(text) || known.has(text.trim())) return true;
  if (!SLOT.test(text) && templates.some((t) => fills(t, text, known))) return true;
  const separator = SEPARATORS.find((s) => text.includes(s));
  return separator !== undefined && text.split(separator).every((piece) => covered(piece, known, templates));
}

function check(srcDir, { freeze }) {
  const l10nDir = join(srcDir, 'l10n');
  const enPath = join(l10nDir, 'en.ts');
  const list = readTextList(enPath);
  const known = new Set(list);
  const templates = templatesOf(list);
  const problems = [];
  if (freeze) {
    const aligned = alignedList(l10nDir);
    if (aligned.some((text, row) => list[row] !== text)) {
      return [`${relative('.', enPath)}: the aligned rows changed; put them back before freezing`];
    }
    const note = 'The English list as the translations were last aligned to it; see scripts/check-texts.mjs.';
    writeFileSync(join(l10nDir, ALIGNED), `${JSON.stringify({ note, english: list }, null, 2)}\n`);
  }
  problems.push(...alignmentProblems(l10nDir, list));
  problems.push(...coverageProblems(l10nDir, list));
  const seen = new Set();
  for (const text of list) {
    if (seen.has(text)) problems.push(`${relative('.', enPath)}: listed twice: ${JSON.stringify(text)}`);
    seen.add(text);
  }
  for (const path of sourceFiles(srcDir)) {
    for (const { text, line } of usedTexts(parse(path))) {
      if (!covered(text, known, templates))
        problems.push(`${relative('.', path)}:${line}: missing: ${JSON.stringify(text)}`);
    }
  }
  return problems;
}

const args = process.argv.slice(2);
const freeze = args.includes('--freeze');
const srcDir = args.find((a) => a !== '--freeze') ?? 'src';
try {
  const problems = check(srcDir, { freeze });
  for (const p of problems) console.error(p);
  if (problems.length > 0) {
    console.error(
      `${problems.length} text problem(s); new English wording goes at the end of src/l10n/en.ts.`,
    );
    process.exit(1);
  }
  console.log('texts: every English text is in the list');
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
