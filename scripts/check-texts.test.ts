// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';

const script = join(import.meta.dirname, 'check-texts.mjs');
let dir = '';

function run(english: string[], files: Record<string, string>) {
  dir = mkdtempSync(join(tmpdir(), 'texts-'));
  mkdirSync(join(dir, 'l10n'));
  writeFileSync(
    join(dir, 'l10n', 'en.ts'),
    `export const english: readonly string[] = [\n${english.map((t) => `  ${JSON.stringify(t)},`).join('\n')}\n];\n`,
  );
  for (const [name, source] of Object.entries(files)) writeFileSync(join(dir, name), source);
  const result = spawnSync(process.execPath, [script, dir], { encoding: 'utf8' });
  return { status: result.status, errors: result.stderr };
}

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe('check-texts', () => {
  test('passes when every text is listed, or needs no entry', () => {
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
    ]) {
      expect(errors).toContain(line);
    }
    expect(errors).not.toContain('"Home"');
  });

  test('ignores tests and reports a text listed twice', () => {
    const { status, errors } = run(['Home', 'Home'], { 'a.test.tsx': "trn('Only in a test');" });
    expect(status).toBe(1);
    expect(errors).toContain('listed twice: "Home"');
    expect(errors).not.toContain('Only in a test');
  });
});
