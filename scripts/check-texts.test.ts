/*
 * Runs the text-checking script as a child process on throwaway projects and judges it by its exit
 * status and its stderr. Each test hands `run` an English list, source files and optional
 * translation lists; `run` writes them to a fresh temporary folder, keeps that folder's path in
 * the shared `dir` and starts the script on it. `alignedNow` reads back from the same folder, so
 * it has to come after `run` and before the clean-up. `dir` holds one path at a time, so a test
 * that calls `run` twice must remove the first folder itself.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';

const script = join(import.meta.dirname, 'check-texts.mjs');
let dir = '';

/**
 * JSON.stringify quotes and escapes each text, so one holding a quote or a backslash still gives a
 * valid string literal.
 */
const listSource = (texts: readonly string[]) =>
  `export const texts: readonly string[] = [\n${texts.map((t) => `  ${JSON.stringify(t)},`).join('\n')}\n];\n`;

interface Lists {
  /** The English rows the translations were aligned to; none by default. */
  aligned?: string[];
  /** Translation lists by language code. */
  languages?: Record<string, string[]>;
  /**
   * Puts `--freeze` before the folder, which has the script record the English list as the aligned
   * one.
   */
  freeze?: boolean;
}

function run(english: string[], files: Record<string, string>, lists: Lists = {}) {
  dir = mkdtempSync(join(tmpdir(), 'texts-'));
  mkdirSync(join(dir, 'l10n'));
  writeFileSync(join(dir, 'l10n', 'en.ts'), listSource(english));
  // Left out, there is no aligned file at all; an empty array would still write one.
  if (lists.aligned) {
    writeFileSync(join(dir, 'l10n', 'en.aligned.json'), JSON.stringify({ english: lists.aligned }));
  }
  // An empty list still writes its file, so a language not begun differs from one that is absent.
  for (const [code, texts] of Object.entries(lists.languages ?? {})) {
    writeFileSync(join(dir, 'l10n', `${code}.ts`), listSource(texts));
  }
  for (const [name, source] of Object.entries(files)) writeFileSync(join(dir, name), source);
  const args = lists.freeze ? [script, '--freeze', dir] : [script, dir];
  // The call blocks until the script ends, so its files can be read right after. `status` is null
  // if the process could not start or was killed, which matches neither 0 nor 1.
  const result = spawnSync(process.execPath, args, { encoding: 'utf8' });
  return { status: result.status, errors: result.stderr };
}

const alignedNow = () =>
  (JSON.parse(readFileSync(join(dir, 'l10n', 'en.aligned.json'), 'utf8')) as { english: string[] }).english;

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe('check-texts', () => {
  test('passes when every text is listed, or needs no entry', () => {
    // The escaped backticks and `\${` reach the written file as real templates, so `${n} min` has
    // to match the row '{0} min'.
    const source = `
      const a = trn('Home');
      const b = L10n.translate(\`\${n} min\`);
      const c = trIn(open ? 'Home' : 'Bookings');
      const d = trn('  Home  ');
      const e = trn('12:30') + trn('$') + trn(L10n.asIs('Deutsch')) + trn(name);
      const f = trn('Home · Bookings') + trn(\`Home · \${count}\`);
      const g = <Tx text="Home" />;
      const h = <StatusChip label={'Bookings'} fg={1} bg={2} />;
      const i = <div title="not translated" />;`;
    const { status, errors } = run(['Home', 'Bookings', '{0} min'], { 'ok.tsx': source });
    // Compared before the status, so a failing run shows the script's own messages.
    expect(errors).toBe('');
    expect(status).toBe(0);
  });

  test('reports each missing text with its file and line, and fails', () => {
    const source = [
      "const a = trn('Home');",
      "const b = L10n.trIn('Cancel ride');",
      // biome-ignore lint/suspicious/noTemplateCurlyInString: source text holding a template literal
      'const c = L10n.translate(`${km} km left`);',
      'const d = <SectionHeader title="Recent" actionLabel={more ? \'See all\' : undefined} />;',
      "const e = trn('Home · Payments');",
      'const f = <AuthField hint="Email address" errorText={bad ? \'Wrong code\' : null} />;',
      "const g = <StepHeader labels={['You', 'Verify']} />;",
      "showSnackBar('Code sent');",
      // a component kept to its module, named with a leading underscore
      'const h = <_Label text="Suggested" />;',
    ].join('\n');
    const { status, errors } = run(['Home'], { 'screen.tsx': source });
    expect(status).toBe(1);
    for (const line of [
      'screen.tsx:2: missing: "Cancel ride"',
      'screen.tsx:3: missing: "{0} km left"',
      'screen.tsx:4: missing: "Recent"',
      'screen.tsx:4: missing: "See all"',
      'screen.tsx:5: missing: "Home · Payments"',
      'screen.tsx:6: missing: "Email address"',
      'screen.tsx:6: missing: "Wrong code"',
      'screen.tsx:7: missing: "You"',
      'screen.tsx:7: missing: "Verify"',
      'screen.tsx:8: missing: "Code sent"',
      'screen.tsx:9: missing: "Suggested"',
    ]) {
      expect(errors).toContain(line);
    }
    // The quotes make this match the whole text only; the report of "Home · Payments" does not
    // trip it.
    expect(errors).not.toContain('"Home"');
  });

  test('finds the texts a data module marks where it writes them', () => {
    const source = [
      "export const promo = { title: en('30% off your next ride'), code: 'RIDE30' };",
      // biome-ignore lint/suspicious/noTemplateCurlyInString: source text holding a template literal
      'export const note = (n: number) => en(`Use the ${n}-digit code`);',
      "export const ride = en('Ride to Times Square');",
      "export const dated = en('Ends in 30 days');",
    ].join('\n');
    // 'Ride to {0}' covers the Times Square text, but '{0} days' does not cover 'Ends in 30 days',
    // as its slot would hold the words 'Ends in 30'. RIDE30 stands outside `en(...)`, so it is not
    // looked up.
    const { status, errors } = run(['Ride to {0}', '{0} days'], { 'promos.ts': source });
    expect(status).toBe(1);
    expect(errors).toContain('promos.ts:1: missing: "30% off your next ride"');
    expect(errors).toContain('promos.ts:2: missing: "Use the {0}-digit code"');
    expect(errors).toContain('promos.ts:4: missing: "Ends in 30 days"');
    expect(errors).not.toContain('RIDE30');
    expect(errors).not.toContain('Times Square');
  });

  test.each([
    ['a place name', 'Ride to Times Square', 'Ride to {0}', true],
    ['a number', 'Distance · 5.5 km', '{0} km', true],
    ['a code', 'Promo · AIRPORT15', 'Promo · {0}', true],
    ['wording', 'Ends in 30 days', '{0} days', false],
    ['a listed word', 'Receipts', '{0}s', false],
  ])('a template covers a text whose slot holds %s: %s', (_, text, template, passes) => {
    // 'Distance' lets 'Distance · 5.5 km' pass piece by piece, with 5.5 in the slot of '{0} km'.
    // 'Receipt' shows that a slot may not hold a word even when that word is listed itself.
    const listed = ['Distance', 'Receipt', template];
    const { status } = run(listed, { 'data.ts': `const t = en(${JSON.stringify(text)});` });
    expect(status).toBe(passes ? 0 : 1);
  });

  test('ignores tests and reports a text listed twice', () => {
    // The text in the test file is not listed either, so the failure must come from the double
    // 'Home' alone.
    const { status, errors } = run(['Home', 'Home'], { 'a.test.tsx': "trn('Only in a test');" });
    expect(status).toBe(1);
    expect(errors).toContain('listed twice: "Home"');
    expect(errors).not.toContain('Only in a test');
  });

  test('new rows at the end keep the aligned translations in place', () => {
    // Long enough lists that the rows not yet translated stay a small share.
    const aligned = Array.from({ length: 100 }, (_, i) => `Text ${i}`);
    const fr = aligned.map((_, i) => `Texte ${i}`);
    // Of 101 English rows, fr lacks one (1.0 %) and de two (2.0 %), both few enough to pass.
    const { status, errors } = run(
      [...aligned, 'Bookings'],
      {},
      { aligned, languages: { fr, de: fr.slice(0, 99) } },
    );
    expect(errors).toBe('');
    expect(status).toBe(0);
  });

  // Rows count from 1, and the message names the first one that moved: with 'Profile' removed,
  // 'Bookings' slides into row 2.
  test.each([
    ['two rows swapped', ['Profile', 'Home', 'Bookings'], 'row 1 was "Home"'],
    ['a row removed', ['Home', 'Bookings'], 'row 2 was "Profile"'],
    ['a row edited', ['Home', 'My profile', 'Bookings'], 'row 2 was "Profile"'],
    ['the list cut short', ['Home'], 'row 2 was "Profile" when the translations were aligned'],
  ])('%s among the aligned rows fails', (_, english, message) => {
    const { status, errors } = run(english, {}, { aligned: ['Home', 'Profile'] });
    expect(status).toBe(1);
    expect(errors).toContain(message);
  });

  // es fits the two English rows but goes past the single aligned one, while fr is too long for
  // both. One run reports the two, so the first problem does not end the check.
  test('a translation list longer than the English one, or than the rows it was aligned to, fails', () => {
    const { status, errors } = run(
      ['Home', 'Profile'],
      {},
      {
        aligned: ['Home'],
        languages: { fr: ['Accueil', 'Profil', 'Réservations'], es: ['Inicio', 'Perfil'] },
      },
    );
    expect(status).toBe(1);
    expect(errors).toContain('fr.ts: 3 rows, more than the 2 English ones');
    expect(errors).toContain('es.ts: 2 rows, but only 1 are aligned; run the check with --freeze');
  });

  test('--freeze records the list as aligned, but not over changed aligned rows', () => {
    expect(run(['Home', 'Profile'], {}, { aligned: ['Home'], freeze: true }).status).toBe(0);
    expect(alignedNow()).toEqual(['Home', 'Profile']);
    // The next `run` overwrites `dir`, after which the clean-up could no longer find this folder.
    rmSync(dir, { recursive: true, force: true });

    const refused = run(['Profile', 'Home'], {}, { aligned: ['Home'], freeze: true });
    expect(refused.status).toBe(1);
    expect(refused.errors).toContain('put them back before freezing');
    // A refused freeze leaves the recorded list as it was.
    expect(alignedNow()).toEqual(['Home']);
  });

  describe('how much of the list each language covers', () => {
    // 60 rows asked for, and two the lookup never asks for.
    const english = [...Array.from({ length: 60 }, (_, i) => `Text ${i}`), '4.90', '{0}%'];
    // The last two rows stay empty without counting as untranslated, so shares are taken of 60
    // rows, not 62.
    const translated = english.map((_, i) => (i < 60 ? `Texte ${i}` : ''));
    // The aligned list equals the English one, so only coverage can decide the status.
    const check = (fr: string[]) => run(english, {}, { aligned: english, languages: { fr } });

    // `with` and `slice` return copies, so no case changes the list for the next. Cutting to 58
    // rows loses rows 58 and 59 of the 60 that count, the same 3.3 % as two empty ones.
    test.each([
      ['every row translated', translated, 0],
      ['one row of 60 left empty (1.7 %)', translated.with(3, ''), 0],
      ['two rows of 60 left empty (3.3 %)', translated.with(3, '').with(4, ''), 1],
      ['the last rows missing count as untranslated', translated.slice(0, 58), 1],
      ['a language not begun is only reported', [], 0],
    ])('%s', (_, fr, status) => {
      expect(check(fr).status).toBe(status);
    });

    test('the failure says how many rows are untranslated and how many read as in English', () => {
      // A row equal to its English text is counted apart: the two empty rows make 2 of 60, and
      // 'Text 0' is the one as in English.
      const { errors } = check(translated.with(0, 'Text 0').with(1, '').with(2, ''));
      expect(errors).toContain('fr: 2 of 60 rows untranslated (3.3 %), 1 as in English');
    });
  });
});
