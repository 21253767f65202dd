/*
 * Exercises the language and notification pages on a test page host, comparing the marks and
 * switches on screen with the rider settings. The settings are reset before each test, so a
 * language or channel picked in one can't leak into the next. Every check follows a run of fake
 * frames that lets the redraw and its animation happen.
 */
import { act, screen } from '@testing-library/preact';
import { beforeEach, describe, expect, test } from 'vitest';
import { pushPage } from '../../../core/widgets/pushPage.ts';
import { AppLanguage, NotifyChannel, RiderSettings } from '../../../data/rider/riderSettings.ts';
import { run } from '../../../test/fakeFrames.ts';
import { withPageHost } from '../../../test/overlayHost.tsx';
import { useFakeResizeObserver } from '../../../test/resizeObserver.ts';
import { tap } from '../../../test/tap.ts';
import { LanguageScreen } from './LanguageScreen.tsx';
import { NotificationSettingsScreen } from './NotificationSettingsScreen.tsx';

useFakeResizeObserver();
withPageHost(new Date(2026, 5, 15, 10, 0));
beforeEach(() => RiderSettings.reset());

async function open(page: preact.ComponentChild): Promise<void> {
  act(() => {
    void pushPage(page);
  });
  await run(600);
}

const switchOf = (name: string) => screen.getByRole('switch', { name });
/**
 * Uses queryByText, which gives null for a missing note where getByText would throw.
 */
const noteShown = () => screen.queryByText(/Everything is off/) !== null;

describe('LanguageScreen', () => {
  test('ten rows in table order, the current one alone marked; a tap moves the mark', async () => {
    await open(<LanguageScreen />);
    // Only the language rows carry aria-pressed, so the filter drops any other button on the page.
    // It is a function because the rows must be read afresh after the tap.
    const rows = () => screen.getAllByRole('button').filter((b) => b.hasAttribute('aria-pressed'));
    // each code is drawn, not text: the row reads as the language's names alone
    const codes = rows().map((r) => r.querySelector('.kivo-drawn-text')?.getAttribute('data-text'));
    expect(codes).toEqual(AppLanguage.values.map((l) => l.code));
    // English has the same label and native name, so its row has no subtitle; row 6 shows the
    // native name with the English one after it.
    expect(rows()[0]?.textContent).toBe('English');
    expect(rows()[6]?.textContent).toBe('简体中文Chinese (Simplified)');
    // Comparing the whole filtered list proves that the first row is marked and that no other is.
    expect(rows().filter((r) => r.getAttribute('aria-pressed') === 'true')).toEqual([rows()[0]]);

    tap(screen.getByRole('button', { name: /العربية/ }));
    await run(300);
    expect(RiderSettings.language.value).toBe(AppLanguage.arabic);
    // The mark has moved from the first row to the tenth, Arabic, and the first is no longer
    // pressed.
    expect(rows().filter((r) => r.getAttribute('aria-pressed') === 'true')).toEqual([rows()[9]]);
  });
});

describe('NotificationSettingsScreen', () => {
  test('a fresh install: push and email on, texts off; trips, receipts and offers on, news off', async () => {
    await open(<NotificationSettingsScreen />);
    // Three channels followed by four topics, in the same order as the expected states below.
    const states = [
      'Push notifications',
      'Email',
      'Text messages',
      'Trip updates',
      'Receipts',
      'Offers & promotions',
      'News',
    ].map((name) => switchOf(name).getAttribute('aria-checked'));
    expect(states).toEqual(['true', 'true', 'false', 'true', 'true', 'true', 'false']);
    expect(noteShown()).toBe(false);
  });

  test('the note shows once every channel is off and goes with the first one on; topics never show it', async () => {
    await open(<NotificationSettingsScreen />);
    tap(switchOf('Push notifications'));
    await run(50);
    // Push is off but email is still on, so the channel set isn't empty and the note stays away.
    expect(noteShown()).toBe(false);
    tap(switchOf('Email'));
    await run(300);
    expect(RiderSettings.channels.value.size).toBe(0);
    expect(noteShown()).toBe(true);
    // These are the three topics that start switched on, so one tap on each empties the topic set.
    for (const topic of ['Trip updates', 'Receipts', 'Offers & promotions']) tap(switchOf(topic));
    expect(RiderSettings.topics.value.size).toBe(0);
    tap(switchOf('Text messages'));
    await run(300);
    // Text messages started off and is now the only channel, which is enough to take the note away
    // even with no topic on.
    expect(RiderSettings.channels.value).toEqual(new Set([NotifyChannel.sms]));
    expect(noteShown()).toBe(false);
  });
});
