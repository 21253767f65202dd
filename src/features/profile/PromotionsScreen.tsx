/*
 * Takes a promo code from the rider, hands it to the RiderPromos store and draws the offers that
 * store holds as tickets. The typed text lives in the DOM input and is read through a ref when the
 * rider applies it; the screen's own state is just the result line, either an error text or the
 * promo added. The store's outcome decides which of the two is set, and the next edit clears it.
 * Offers are read from the store on render with no copy kept here, and each ticket can put its
 * code on the clipboard.
 */
import type { RefObject } from 'preact';
import { memo } from 'preact/compat';
import { useRef, useState } from 'preact/hooks';
import {
  CLOCK,
  COPY,
  COPY_SUCCESS,
  INFO_CIRCLE,
  TICK_CIRCLE,
  TICKET_DISCOUNT,
} from '../../core/iconCodes.ts';
import { Icon } from '../../core/icons.tsx';
import { Haptics } from '../../core/platform/haptics.ts';
import { Painter } from '../../core/platform/painter.tsx';
import { h, r, sp, w } from '../../core/platform/scale.ts';
import { argbToCss, colorVar, currentColors, dangerRed } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { AnimatedHeight } from '../../core/widgets/AnimatedHeight.tsx';
import { FadeSlideIn } from '../../core/widgets/FadeSlideIn.tsx';
import { Pressable } from '../../core/widgets/Pressable.tsx';
import { SettingsPage } from '../../core/widgets/settings/SettingsPage.tsx';
import { showToast } from '../../core/widgets/toast.tsx';
import { type Promo, RiderPromos } from '../../data/rider/promos.ts';
import { L10n } from '../../l10n/L10n.ts';
import { Tx } from '../../l10n/Tx.tsx';
import { paintDashes, promoMessages, savingText } from './promoLook.ts';
import './promotions.css';

/**
 * Before scaling, 54 less an inset of 6 above and below leaves 42 for the input and the Apply
 * button, which both fill the height of this border-box field.
 */
const FIELD_HEIGHT = 54;
const FIELD_INSET = 6;
const BORDER_MS = 200;
const FEEDBACK_MS = 240;
/**
 * Multiplied by a ticket's index: the first slides in at once, the second after 50 ms, the third
 * after 100 ms.
 */
const TICKET_STAGGER_MS = 50;
/**
 * Diameter of a notch before scaling. It also sets the height of the strip that holds the notches,
 * so the two stay in step.
 */
const NOTCH = 16;
/**
 * Worked out once when the module loads, unlike the surface colour in _TearLine, which is read
 * again on each render.
 */
const danger = argbToCss(dangerRed);

/** The rider's promo codes: a field that adds one, and the offers held, drawn as tickets. */
export function PromotionsScreen() {
  // The input is uncontrolled: apply reads and empties it through this ref, so typing with no
  // result line showing causes no render.
  const input = useRef<HTMLInputElement>(null);
  // At most one of the two is set.
  const [message, setMessage] = useState<string | null>(null);
  // Holds the whole promo, not a flag, because the success line names both its code and its title.
  const [added, setAdded] = useState<Promo | null>(null);
  const offers = RiderPromos.active.value;

  // Runs for both Enter and the Apply button. Any outcome but 'added' doubles as the key into
  // promoMessages, so a new outcome in the store needs a text there. On such an outcome the typed
  // code stays in the field for the rider to correct; on success the field is emptied and the
  // promo takes the message's place.
  const apply = () => {
    const el = input.current;
    const outcome = RiderPromos.apply(el?.value ?? '');
    if (outcome !== 'added') {
      setMessage(promoMessages[outcome]);
      setAdded(null);
      return;
    }
    // Taking focus away also puts a phone's on-screen keyboard away, which gives the new ticket
    // room. Setting value from code fires no input event, so edited does not run.
    if (el) {
      el.blur();
      // Not a rider's edit, so the success line stays.
      el.value = '';
    }
    Haptics.lightImpact();
    setMessage(null);
    // Takes the first entry as the promo just added, so this relies on the store putting new ones
    // at the front; if it appended them, the line would name another offer. An empty list gives
    // null and no line.
    setAdded(RiderPromos.active.peek()[0] ?? null);
  };

  // Called on each input event. After an error, typing four letters clears the line on the first,
  // and the other three return early without setting state.
  const edited = () => {
    if (message === null && added === null) return;
    setMessage(null);
    setAdded(null);
  };

  return (
    <SettingsPage title="Promotions" background={colorVar.surface}>
      <Tx text="Have a promo code?" style={{ ...AppText.h2 }} />
      <div style={{ height: `${h(12)}px` }} />
      <_CodeField input={input} error={message !== null} onChanged={edited} onApply={apply} />
      <_Feedback message={message} added={added} />
      <div style={{ height: `${h(26)}px` }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px` }}>
        <Tx text="Your offers" style={{ ...AppText.h2 }} />
        <span
          data-testid="offer-count"
          style={{
            minWidth: `${r(22)}px`,
            boxSizing: 'border-box',
            padding: `${h(3)}px ${w(7)}px`,
            borderRadius: '999px',
            background: colorVar.tile,
            textAlign: 'center',
          }}
        >
          <Tx
            text={String(offers.length)}
            style={{ ...AppText.caption, fontWeight: 700, color: colorVar.ink }}
          />
        </span>
      </div>
      <div style={{ height: `${h(12)}px` }} />
      {offers.length === 0 ? (
        <Tx text="No offers right now. Codes you add show up here." style={{ ...AppText.bodySecondary }} />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(12)}px` }}>
          {offers.map((promo, i) => (
            <FadeSlideIn key={promo.code} delay={TICKET_STAGGER_MS * i}>
              <_Ticket promo={promo} />
            </FadeSlideIn>
          ))}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: `${w(8)}px`, marginTop: `${h(16)}px` }}>
        <Icon
          code={INFO_CIRCLE}
          size={r(14)}
          color={colorVar.textSecondary}
          style={{ flex: 'none', marginTop: `${h(1)}px` }}
        />
        <Tx
          text="One offer per ride. Pick it when you choose your ride, and you'll see the saving before you book."
          style={{ ...AppText.caption, lineHeight: 1.45, flex: '1 1 0', minWidth: 0 }}
        />
      </div>
    </SettingsPage>
  );
}

interface CodeFieldProps {
  /**
   * Owned by the screen, because apply has to read and empty the element that is rendered here.
   */
  input: RefObject<HTMLInputElement>;
  /**
   * Drives both the red ring and aria-invalid, so sighted and screen reader users get the same
   * state.
   */
  error: boolean;
  onChanged: () => void;
  onApply: () => void;
}

/**
 * The error ring is an inset shadow instead of a border, so it takes no room and nothing shifts
 * when it appears. Without an error the same 1.2px shadow is there but transparent, which leaves
 * just the colour to fade over BORDER_MS.
 */
function _CodeField({ input, error, onChanged, onApply }: CodeFieldProps) {
  // One translated string serves as placeholder and as accessible name, since the field has no
  // visible label of its own.
  const hint = L10n.translate('Enter promo code');
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: `${h(FIELD_HEIGHT)}px`,
        boxSizing: 'border-box',
        padding: `${h(FIELD_INSET)}px`,
        paddingInlineStart: `${w(16)}px`,
        borderRadius: `${r(14)}px`,
        background: colorVar.tile,
        boxShadow: `inset 0 0 0 1.2px ${error ? danger : 'transparent'}`,
        transition: `box-shadow ${BORDER_MS}ms linear`,
      }}
    >
      <Icon code={TICKET_DISCOUNT} size={r(19)} color={colorVar.ink} style={{ flex: 'none' }} />
      <input
        ref={input}
        class="kivo-promo-input"
        type="text"
        // codes are Latin letters and digits, typed from the left in Arabic too
        dir="ltr"
        autoCapitalize="characters"
        autoComplete="off"
        autoCorrect="off"
        spellcheck={false}
        enterKeyHint="done"
        placeholder={hint}
        aria-label={hint}
        aria-invalid={error}
        onInput={onChanged}
        onKeyDown={(e) => {
          // While an input method is composing, Enter confirms the composed text; applying then
          // would send a half-finished code.
          if (e.key !== 'Enter' || e.isComposing) return;
          // Stops the browser's own action for Enter, such as submitting a form around the field.
          e.preventDefault();
          onApply();
        }}
        style={{
          ...L10n.styled({ ...AppText.body, fontSize: `${sp(14)}px`, fontWeight: 600, letterSpacing: '1px' }),
          flex: '1 1 0',
          minWidth: 0,
          height: '100%',
          margin: `0 ${w(10)}px`,
          padding: 0,
          border: 0,
          outline: 'none',
          background: 'transparent',
          color: colorVar.ink,
          caretColor: colorVar.ink,
        }}
      />
      <Pressable onTap={onApply} scale={0.96} testId="promo-apply" style={{ flex: 'none', height: '100%' }}>
        <div
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${w(18)}px`,
            borderRadius: `${r(10)}px`,
            background: colorVar.primary,
          }}
        >
          <Tx text="Apply" style={{ ...AppText.button, color: colorVar.onPrimary }} />
        </div>
      </Pressable>
    </div>
  );
}

/**
 * An error wins over a success if both were passed. The status box stays mounted while it is
 * empty, because screen readers announce text that changes inside an existing live region more
 * reliably than a region that arrives with its text.
 */
function _Feedback({ message, added }: { message: string | null; added: Promo | null }) {
  // Text, icon and colour are chosen together, so an error can't end up with the success tick.
  // Null leaves the box empty, and AnimatedHeight has no line to make room for.
  const line =
    message !== null
      ? { text: message, icon: INFO_CIRCLE, color: colorVar.dangerInk }
      : added !== null
        ? { text: `${L10n.asIs(added.code)} added: ${added.title}`, icon: TICK_CIRCLE, color: colorVar.ink }
        : null;
  return (
    <AnimatedHeight ms={FEEDBACK_MS}>
      <div role="status" data-testid="promo-feedback">
        {line && (
          <div style={{ display: 'flex', alignItems: 'center', gap: `${w(6)}px`, paddingTop: `${h(10)}px` }}>
            <Icon code={line.icon} size={r(15)} color={line.color} style={{ flex: 'none' }} />
            <Tx
              text={line.text}
              style={{ ...AppText.caption, fontSize: `${sp(12)}px`, fontWeight: 600, color: line.color }}
            />
          </div>
        )}
      </div>
    </AnimatedHeight>
  );
}

/**
 * Browsers leave navigator.clipboard undefined outside a secure context. The optional chain then
 * skips the whole expression, the catch included, so nothing throws.
 */
function copyCode(code: string): void {
  // Not awaited: the toast shows at once, and a refused write changes nothing the rider sees.
  navigator.clipboard?.writeText(code).catch(() => undefined);
  showToast(`${L10n.asIs(code)} copied`, { icon: COPY_SUCCESS });
}

/**
 * The clipped overflow is what turns the circles of _TearLine into notches: their outer halves
 * fall outside the card and are cut off. The upper block has no bottom padding and the lower one
 * no top padding, because the tear line's own margin makes the gap between them.
 */
function _Ticket({ promo }: { promo: Promo }) {
  const onPrimary = colorVar.onPrimary;
  return (
    <div
      data-testid={`ticket-${promo.code}`}
      style={{ borderRadius: `${r(16)}px`, overflow: 'hidden', background: colorVar.tile }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: `${w(12)}px`,
          padding: `${r(14)}px ${w(16)}px 0`,
        }}
      >
        <div
          style={{
            flex: 'none',
            width: `${r(56)}px`,
            height: `${r(56)}px`,
            borderRadius: `${r(12)}px`,
            background: colorVar.primary,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: `${h(2)}px`,
          }}
        >
          <Tx
            text={savingText(promo)}
            softWrap={false}
            style={{ ...AppText.h2, fontSize: `${sp(17)}px`, lineHeight: 1, color: onPrimary }}
          />
          <Tx
            text="OFF"
            style={{
              ...AppText.label,
              fontSize: `${sp(9)}px`,
              fontWeight: 700,
              letterSpacing: '1.2px',
              color: onPrimary,
              opacity: 0.7,
            }}
          />
        </div>
        <div
          style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: `${h(3)}px` }}
        >
          <Tx text={promo.title} style={{ ...AppText.h3 }} />
          <Tx text={promo.detail} style={{ ...AppText.caption, fontSize: `${sp(12)}px` }} />
        </div>
      </div>
      <_TearLine />
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(16)}px ${r(14)}px` }}>
        <Pressable
          onTap={() => copyCode(promo.code)}
          scale={0.96}
          label={`Copy ${L10n.asIs(promo.code)}`}
          testId={`copy-${promo.code}`}
        >
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: `${w(6)}px`,
              padding: `${h(6)}px ${w(10)}px`,
              borderRadius: `${r(8)}px`,
              background: colorVar.surface,
            }}
          >
            <Tx
              text={L10n.asIs(promo.code)}
              style={{
                ...AppText.label,
                fontSize: `${sp(11)}px`,
                fontWeight: 700,
                letterSpacing: '1.2px',
                color: colorVar.ink,
              }}
            />
            <Icon code={COPY} size={r(12)} color={colorVar.ink} />
          </div>
        </Pressable>
        <div style={{ flex: '1 1 0' }} />
        <div style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: `${w(4)}px` }}>
          <Icon code={CLOCK} size={r(13)} color={colorVar.textSecondary} />
          <Tx text={promo.ends} softWrap={false} style={{ ...AppText.caption }} />
        </div>
      </div>
    </div>
  );
}

/** The perforation between a ticket's offer and its code: a dashed line between two punched notches. */
function _TearLine() {
  // Read while rendering, so a tone switch gives the dashes their new colour.
  const surface = argbToCss(currentColors().surface);
  // Scaled once and shared by the circles and the strip, so the circles fill the strip's height
  // exactly.
  const notch = r(NOTCH);
  // Moving a circle out by half its width puts its centre on the card's edge: at 16 wide it sits
  // at -8, and 8 remain visible. It has the page's surface colour, so it looks like a hole in the
  // tile.
  const circle = (side: 'left' | 'right') => (
    <div
      style={{
        position: 'absolute',
        top: 0,
        [side]: `${-notch / 2}px`,
        width: `${notch}px`,
        height: `${notch}px`,
        borderRadius: '50%',
        background: colorVar.surface,
      }}
    />
  );
  // Pure decoration, so it is hidden from screen readers. The dashes are inset by the same w(16)
  // as the ticket's side padding, which lines them up with the content and keeps them off the
  // notches.
  return (
    <div aria-hidden="true" style={{ position: 'relative', height: `${notch}px`, margin: `${h(10)}px 0` }}>
      {circle('left')}
      <div style={{ position: 'absolute', inset: `0 ${w(16)}px` }}>
        <_DashPainter color={surface} />
      </div>
      {circle('right')}
    </div>
  );
}

/** Repaints only when its colour changes: the ticket's other renders pass it by. */
const _DashPainter = memo(function _DashPainter({ color }: { color: string }) {
  // The paint callback is a new function on each render, so memo has to sit outside it, comparing
  // the colour string. That colour must be a concrete one, because canvas drawing does not resolve
  // CSS variables.
  return <Painter paint={(ctx, size) => paintDashes(ctx, size, color)} />;
});
