/*
 * Checks the parts around a chat's messages: header, context bar, stage chip, canned replies and
 * composer. The header tests share one props signal read by a small wrapper component, so a test
 * can change the props of a mounted header and watch the transition. The composer tests pass in a
 * text signal and look at both that signal and the send callback. The clock and the keyboard inset
 * are shared by all the tests, so both are reset after each one.
 */
import { signal } from '@preact/signals';
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ChatTrip, type RideStage } from '../../../data/rider/riderChats.ts';
import { MockData } from '../../../data/sim/mockData.ts';
import { must } from '../../platform/checks.ts';
import { instantRoute, NavigatorHost } from '../../platform/navigator.tsx';
import { keyboardInset } from '../../platform/overlays.tsx';
import { h, w } from '../../platform/scale.ts';
import { colorVar } from '../../theme/AppColors.ts';
import { ChatComposer, composerPadding } from './ChatComposer.tsx';
import { ChatHeader, type ChatHeaderProps } from './ChatHeader.tsx';
import { ChatContextBar, QuickReplyBar, StageChip } from './chatChrome.tsx';

afterEach(() => {
  // Restoring the clock here, not at the end of a test, also covers a test that fails halfway. The
  // inset is a module-level signal, so a 280 set by one case would otherwise reach the next.
  vi.useRealTimers();
  keyboardInset.value = 0;
});

const keyed = (key: string) => must(document.querySelector<HTMLElement>(`[data-testid="${key}"]`));

describe('ChatHeader', () => {
  const props = signal<ChatHeaderProps>({
    name: 'Tobiah Varnel',
    photo: 'assets/images/faces/tobiah.webp',
    status: 'Offline',
    online: false,
    onCall: () => {},
    bottom: null,
  });
  // Reading props.value while rendering subscribes the component, so a later write to the signal
  // renders it again without a call to rerender.
  const Shown = () => <ChatHeader {...props.value} />;
  const show = (changes: Partial<ChatHeaderProps>) => {
    // Status and online go back to offline before the changes apply, so presence never carries
    // over from an earlier test. Other fields, such as onCall, keep the value set last.
    props.value = { ...props.peek(), status: 'Offline', online: false, ...changes };
    render(<NavigatorHost initial={() => instantRoute(() => <Shown />)} />);
  };
  // Unlike show, this keeps the current status and presence unless they are named; act flushes the
  // render before the next assertion.
  const change = (changes: Partial<ChatHeaderProps>) =>
    act(() => {
      props.value = { ...props.peek(), ...changes };
    });

  test('offline: no presence dot and a grey status; online: the dot grows in over 200 ms and the status turns green', () => {
    vi.useFakeTimers();
    show({});
    // The dot is looked up once and kept: it has to be the same element, scaled from 0 to 1, for a
    // CSS transition to run.
    const dot = screen.getByTestId('presence');
    expect(dot.style.transform).toBe('scale(0)');
    expect(screen.getByText('Offline').style.color).toBe(colorVar.textSecondary);
    change({ online: true, status: 'Online' });
    expect(dot.style.transform).toBe('scale(1)');
    expect(dot.style.transition).toBe('transform 200ms');
    expect(screen.getByText('Online').style.color).toBe(colorVar.successInk);
    // the old status fades out under the new one, then goes
    expect(screen.getByText('Offline')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(screen.queryByText('Offline')).toBeNull();
  });

  test('an unchanged status does not cross-fade', () => {
    show({ status: 'Online', online: true });
    // The write stores a new object, so the header gets fresh props with equal values. A fade
    // triggered by that alone would leave two 'Online' texts.
    change({ status: 'Online', online: true });
    expect(screen.getAllByText('Online')).toHaveLength(1);
  });

  test('the call button is announced with the name and runs onCall', () => {
    const onCall = vi.fn();
    show({ onCall });
    const call = keyed('chat-call');
    expect(call.getAttribute('aria-label')).toBe('Call Tobiah Varnel');
    fireEvent.click(call);
    expect(onCall).toHaveBeenCalledOnce();
  });
});

test('a context bar without a trailing part gives the title column the rest of the row', () => {
  render(<ChatContextBar leading={<i />} title="Mercedes S-Class" subtitle={<b />} />);
  const bar = screen.getByTestId('chat-context');
  // The three are the leading box, its spacer and the title column; a trailing part would add a
  // spacer and a box, making five.
  expect(bar.children).toHaveLength(3);
  expect((bar.lastElementChild as HTMLElement).style.flexGrow).toBe('1');
});

// Only the first row needs minutes. The riding colour is spelled out because it is no theme
// reference: 0xff3d7bf7 is 61, 123, 247 in decimal.
test.each([
  ['onTheWay', 4, '4 min away', colorVar.ink, colorVar.surface],
  ['arrived', null, 'Arrived', colorVar.successInk, colorVar.successSoft],
  ['riding', null, 'On your trip', 'rgb(61, 123, 247)', colorVar.infoSoft],
  ['finished', null, 'Trip finished', colorVar.textSecondary, colorVar.surface],
  ['cancelled', null, 'Ride cancelled', colorVar.textSecondary, colorVar.surface],
] as const)('a %s chip reads %j', (stage: RideStage, minutes, label, color, fill) => {
  render(<StageChip trip={new ChatTrip({ car: must(MockData.cars[0]), stage, minutes })} />);
  const chip = screen.getByTestId('stage-chip');
  expect(chip.textContent).toBe(label);
  expect(chip.style.background).toBe(fill);
  expect((chip.firstElementChild as HTMLElement).style.color).toBe(color);
});

test('quick replies carry their position as key and hand over their text; they stay offered', () => {
  const onTap = vi.fn();
  const replies = ["I'm at the pickup", 'Running 2 min late', 'Where are you?', 'Thanks!'];
  render(<QuickReplyBar replies={replies} onTap={onTap} />);
  expect([0, 1, 2, 3].map((i) => keyed(`quick-${i}`).textContent)).toEqual(replies);
  fireEvent.click(keyed('quick-2'));
  // A second tap on the same chip shows that the first one did not use it up.
  fireEvent.click(keyed('quick-2'));
  expect(onTap.mock.calls).toEqual([['Where are you?'], ['Where are you?']]);
  expect(document.querySelectorAll('[data-testid^="quick-"]')).toHaveLength(4);
});

describe('ChatComposer', () => {
  test('typing fills the controller; Enter and the send button run the same send', () => {
    const text = signal('');
    // Returning the text at the moment of the call records what each send would see. Both results
    // are 'Hello', so the composer leaves clearing the field to its caller.
    const onSend = vi.fn(() => text.value);
    render(<ChatComposer controller={text} onSend={onSend} hint="Message Tobiah…" />);
    const input = keyed('chat-input') as HTMLInputElement;
    expect(input.placeholder).toBe('Message Tobiah…');
    fireEvent.input(input, { target: { value: 'Hello' } });
    expect(text.value).toBe('Hello');
    fireEvent.keyDown(input, { key: 'Enter' });
    fireEvent.click(keyed('chat-send'));
    expect(onSend.mock.results.map((r) => r.value)).toEqual(['Hello', 'Hello']);
    // other keys type, they do not send
    fireEvent.keyDown(input, { key: 'a' });
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  // With the keyboard up, the safe-area part is dropped and only h(10) remains below the composer.
  test.each([
    [0, `calc(env(safe-area-inset-bottom, 0px) + ${h(10)}px)`],
    [280, `${h(10)}px`],
  ])('with the keyboard covering %i px the composer keeps %s below it', (inset, bottom) => {
    keyboardInset.value = inset;
    expect(composerPadding()).toEqual({ padding: `${h(10)}px ${w(20)}px ${bottom}` });
  });
});
