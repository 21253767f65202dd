/*
 * Renders the field with the language set to Arabic and reads the placeholder, the message text
 * and the text direction back from the DOM. The Arabic comes from a small table mocked over the
 * language texts, so an expected translation has to match an entry there. The language is set once
 * before the tests run and stays set for all of them.
 */
import { signal } from '@preact/signals';
import { act, render } from '@testing-library/preact';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { L10n } from '../../../l10n/L10n.ts';
import { SMS } from '../../iconCodes.ts';
import { must } from '../../platform/checks.ts';
import { AuthField } from './AuthField.tsx';
import { Form, FormController } from './form.tsx';

// Vitest lifts mock calls above the imports, so the modules loaded at the top already get these
// replacements.
vi.mock('../../platform/env.ts', () => ({ OFFLINE: false }));
vi.mock('../../../l10n/languageTexts.ts', () => ({
  loadLanguageTexts: async () => [
    ['Email address', 'البريد الإلكتروني'],
    ['Enter your email', 'أدخل بريدك الإلكتروني'],
    ['No account with that email', 'لا يوجد حساب بهذا البريد'],
  ],
}));

beforeAll(async () => {
  await L10n.set('ar', { keep: false });
});

describe('AuthField in Arabic', () => {
  test('the hint and the caller’s error text show translated', () => {
    const { container } = render(
      <AuthField
        controller={signal('')}
        hint="Email address"
        icon={SMS}
        errorText="No account with that email"
      />,
    );
    expect(must(container.querySelector('input')).placeholder).toBe('البريد الإلكتروني');
    // The hint and label are attributes, not text, so the message is the whole text content.
    expect(container.textContent).toBe('لا يوجد حساب بهذا البريد');
  });

  test('a hint without letters is shown as written', () => {
    const { container } = render(<AuthField controller={signal('')} hint="1234 5678 9012 3456" icon={SMS} />);
    expect(must(container.querySelector('input')).placeholder).toBe('1234 5678 9012 3456');
  });

  test('the validator’s message shows translated too', () => {
    const form = new FormController();
    const { container } = render(
      <Form form={form}>
        <AuthField
          controller={signal('')}
          hint="Email address"
          icon={SMS}
          validator={() => 'Enter your email'}
        />
      </Form>,
    );
    // The validator's message exists only after a check, so the form is asked first.
    act(() => void form.validate());
    expect(container.textContent).toBe('أدخل بريدك الإلكتروني');
  });

  test('e-mail text reads left to right', () => {
    const { container } = render(
      <AuthField controller={signal('')} hint="Email address" icon={SMS} keyboardType="email" />,
    );
    expect(must(container.querySelector('input')).dir).toBe('ltr');
  });
});
