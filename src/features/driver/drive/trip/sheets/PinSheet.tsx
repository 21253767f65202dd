/*
 * Shows a number pad that checks the typed code against the rider's PIN as soon as the last digit
 * is in. Taps go through `key` and `back`, which read the live ref, not the rendered state, and
 * `write` keeps the two in step. A right code locks the pad, shows the success look briefly and
 * then closes the sheet with true. A wrong one shakes the row and then clears it, unless the
 * driver has already begun to correct it.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { ARROW_LEFT_3 } from '../../../../../core/iconCodes.ts';
import { Icon } from '../../../../../core/icons.tsx';
import { AnimationController } from '../../../../../core/platform/animation.ts';
import { later } from '../../../../../core/platform/clock.ts';
import { Haptics } from '../../../../../core/platform/haptics.ts';
import type { SheetHandle } from '../../../../../core/platform/overlays.tsx';
import { h, r, sp, w } from '../../../../../core/platform/scale.ts';
import { colorVar } from '../../../../../core/theme/AppColors.ts';
import { AppText } from '../../../../../core/theme/AppText.ts';
import { Pressable } from '../../../../../core/widgets/Pressable.tsx';
import type { Rider } from '../../../../../data/sim/riders.ts';
import { Tx } from '../../../../../l10n/Tx.tsx';
import { showTripSheet } from './showTripSheet.tsx';
import './tripSheets.css';

/**
 * The check runs by itself at this length, so `pin` must have exactly four characters or no entry
 * can match. The row of boxes is written out as four as well and has to change along with this.
 */
const PIN_LENGTH = 4;
const SHAKE_MS = 420;
/**
 * How long "PIN verified" stays up before the sheet closes.
 */
const VERIFIED_MS = 350;
/**
 * Null is a blank cell that keeps 0 under the 8; '<' is the delete key, which calls `back` instead
 * of `key`.
 */
const ROWS: readonly (readonly (string | null)[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [null, '0', '<'],
];

/**
 * Asks for the rider's 4-digit PIN. Completes with true once the right code is typed, or
 * undefined when the sheet is closed; a wrong code never ends it.
 */
export function showPinSheet(pin: string, rider: Rider): Promise<true | undefined> {
  return showTripSheet<true>((sheet) => <PinPad pin={pin} rider={rider} sheet={sheet} />, {
    label: 'PIN check',
  });
}

/** Sideways offset of the digit row at shake value v: three swings fading from 10 px to 0. */
export const shakeOffset = (v: number): number => Math.sin(6 * Math.PI * v) * 10 * (1 - v);

interface PinPadProps {
  pin: string;
  rider: Rider;
  sheet: SheetHandle<true>;
}

function PinPad({ pin, rider, sheet }: PinPadProps) {
  const [entered, setEntered] = useState('');
  const [wrong, setWrong] = useState(false);
  const [verified, setVerified] = useState(false);
  const [offset, setOffset] = useState(0);
  // The pad's live state for the timed steps, which outlive the render that started them.
  const live = useRef({ entered: '', wrong: false, verified: false, mounted: true });
  // Only the latest check may act when its wait ends.
  const generation = useRef(0);
  const shake = useRef<AnimationController | null>(null);
  const cancelPop = useRef<(() => void) | null>(null);

  // Runs on unmount only: it stops the shake and the pending close. Clearing `mounted` covers a
  // step that still resumes afterwards, which must neither write state nor close the sheet.
  useEffect(
    () => () => {
      live.current.mounted = false;
      shake.current?.dispose();
      cancelPop.current?.();
    },
    [],
  );

  // Changes the ref at once and the state for the next render, so a second quick tap builds on the
  // first digit even before the pad is redrawn. The tests are against undefined because '' and
  // false are real values here.
  const write = (next: Partial<typeof live.current>) => {
    Object.assign(live.current, next);
    if (next.entered !== undefined) setEntered(next.entered);
    if (next.wrong !== undefined) setWrong(next.wrong);
    if (next.verified !== undefined) setVerified(next.verified);
  };

  const check = async (typed: string) => {
    // Numbers this check. If the driver deletes a digit and completes another wrong code during
    // the shake, the counter moves on, and the earlier check can't clear the newer digits.
    const mine = ++generation.current;
    if (typed === pin) {
      Haptics.mediumImpact();
      write({ verified: true });
      cancelPop.current = later(VERIFIED_MS, () => {
        if (live.current.mounted) sheet.close(true);
      });
      return;
    }
    Haptics.heavyImpact();
    write({ wrong: true });
    // The controller is made on the first wrong code and reused after that; each shake starts
    // again from 0.
    if (!shake.current) {
      const controller = new AnimationController({ duration: SHAKE_MS });
      controller.addListener(() => setOffset(shakeOffset(controller.value)));
      shake.current = controller;
    }
    const finished = await shake.current.forward({ from: 0 });
    const { mounted, wrong: stillWrong } = live.current;
    // Clears the digits only if the shake ran to its end and no key has counted since. Deleting
    // one digit of 1234 during the shake sets `wrong` to false, so 123 stays for the driver to
    // finish.
    if (finished && mounted && stillWrong && mine === generation.current) write({ entered: '' });
  };

  const key = (digit: string) => {
    const { verified: done, entered: typed } = live.current;
    // A full row takes no more digits, even while a wrong code shakes, but delete still works
    // then.
    if (done || typed.length >= PIN_LENGTH) return;
    Haptics.selectionClick();
    const next = typed + digit;
    // Has to come before `check`, which may set `wrong` again. After a failed code is cleared,
    // `wrong` stays true, so the message remains until this next digit removes it.
    write({ wrong: false, entered: next });
    if (next.length === PIN_LENGTH) void check(next);
  };

  const back = () => {
    const { verified: done, entered: typed } = live.current;
    if (done || typed.length === 0) return;
    Haptics.selectionClick();
    write({ wrong: false, entered: typed.slice(0, -1) });
  };

  const name = rider.name;
  const status = wrong
    ? { text: `That PIN doesn't match. Ask ${name} to check it.`, color: colorVar.dangerInk }
    : verified
      ? { text: 'PIN verified', color: colorVar.successInk }
      : null;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Tx text={`Enter ${name}'s PIN`} style={{ ...AppText.h1 }} />
      <Tx
        text={`Ask ${name} for the 4-digit code in the Quelby app. It makes sure the right rider gets in the right car.`}
        style={{ ...AppText.bodySecondary, marginTop: `${h(6)}px` }}
      />
      {/* Digits read left to right in every language: the driver compares them with the rider's. */}
      <div
        data-testid="pin-boxes"
        dir="ltr"
        style={{
          display: 'flex',
          justifyContent: 'center',
          gap: `${w(10)}px`,
          marginTop: `${h(22)}px`,
          transform: `translateX(${offset}px)`,
        }}
      >
        {[0, 1, 2, 3].map((i) => (
          <PinBox
            key={i}
            digit={entered[i] ?? null}
            active={i === entered.length && !verified}
            wrong={wrong}
            verified={verified}
          />
        ))}
      </div>
      <div
        style={{ height: `${h(26)}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        aria-live="polite"
      >
        {status && (
          <Tx
            key={status.text}
            class="kivo-trip-fade-200"
            text={status.text}
            style={{ ...AppText.caption, fontWeight: 500, color: status.color, textAlign: 'center' }}
          />
        )}
      </div>
      <div
        dir="ltr"
        style={{ display: 'flex', flexDirection: 'column', gap: `${h(10)}px`, marginTop: `${h(6)}px` }}
      >
        {ROWS.map((row) => (
          <div key={row.join()} style={{ display: 'flex', gap: `${w(10)}px` }}>
            {row.map((cell, i) =>
              cell === null ? (
                <div key={`empty-${i}`} style={{ flex: '1' }} />
              ) : (
                <PadKey key={cell} label={cell} onTap={() => (cell === '<' ? back() : key(cell))} />
              ),
            )}
          </div>
        ))}
      </div>
      <Tx
        text={`Demo: ${name}'s PIN is ${pin}`}
        style={{
          ...AppText.label,
          // Secondary rather than tertiary ink: the only place the code shows must stay legible.
          color: colorVar.textSecondary,
          textAlign: 'center',
          marginTop: `${h(14)}px`,
        }}
      />
    </div>
  );
}

interface PinBoxProps {
  digit: string | null;
  /**
   * Marks the box that takes the next digit. With four digits entered no box is active, as the
   * index is past the last one.
   */
  active: boolean;
  wrong: boolean;
  verified: boolean;
}

function PinBox({ digit, active, wrong, verified }: PinBoxProps) {
  // The first state that holds wins: verified, wrong, active, then idle. As `wrong` beats
  // `active`, all four boxes keep the danger border after a failed code is cleared.
  const look = verified
    ? { border: colorVar.success, width: 1.6, fill: colorVar.successSoft, ink: colorVar.successInk }
    : wrong
      ? { border: colorVar.danger, width: 1.6, fill: colorVar.surface, ink: colorVar.ink }
      : active
        ? { border: colorVar.ink, width: 1.6, fill: colorVar.surface, ink: colorVar.ink }
        : { border: colorVar.border, width: 1, fill: colorVar.surface, ink: colorVar.ink };
  // `border-box` keeps the outer size the same when the border grows from 1 to 1.6 px, so the row
  // doesn't shift as the active box moves.
  return (
    <div
      data-pin-box
      style={{
        width: `${r(58)}px`,
        height: `${r(66)}px`,
        borderRadius: `${r(18)}px`,
        border: `${look.width}px solid ${look.border}`,
        background: look.fill,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transition: 'background-color 180ms, border-color 180ms',
      }}
    >
      <span style={{ ...AppText.display, color: look.ink }}>{digit ?? ''}</span>
    </div>
  );
}

/**
 * The press itself gives no haptic, because `key` and `back` give their own click, and only for a
 * tap that counts. The delete key gets a spoken label and a test id in words, since '<' would mean
 * little in either.
 */
function PadKey({ label, onTap }: { label: string; onTap: () => void }) {
  const isBack = label === '<';
  return (
    <Pressable
      onTap={onTap}
      scale={0.96}
      haptic={false}
      label={isBack ? 'Delete' : label}
      testId={`pin-key-${isBack ? 'back' : label}`}
      style={{ flex: '1' }}
    >
      <div
        style={{
          height: `${h(56)}px`,
          borderRadius: `${r(16)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          background: isBack ? colorVar.background : colorVar.surface,
          border: isBack ? 'none' : `1px solid ${colorVar.border}`,
        }}
      >
        {isBack ? (
          <Icon code={ARROW_LEFT_3} size={r(22)} color={colorVar.ink} />
        ) : (
          <span style={{ ...AppText.h1, fontSize: `${sp(22)}px` }}>{label}</span>
        )}
      </div>
    </Pressable>
  );
}
