/*
 * Shows the search box and passes what the rider does in it to the screen that owns the state.
 * Typed text goes into the shared `controller` signal first and `onChanged` is called second; the
 * render then reads that signal back to fill the input and to pick the control at its end. The
 * marker on the other side follows `lookup` through a listener that writes its style directly,
 * outside rendering. Focus runs both ways through `focusNode`, which is attached to the input and
 * told of each focus and blur.
 */
import type { Signal } from '@preact/signals';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { CALENDAR, CALENDAR_2, LOCATION, RECORD_CIRCLE } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import type { AnimationController } from '../../../core/platform/animation.ts';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { argbToCss, colorVar, dangerRed } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import type { FocusNode } from '../../../core/widgets/form/FocusNode.ts';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { Switcher } from '../../../core/widgets/Switcher.tsx';
import { CloseGlyph } from '../../../core/widgets/strokeGlyphs.tsx';
import { RideClock } from '../../../data/rider/rideRules.ts';
import { L10n } from '../../../l10n/L10n.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import './searchField.css';

/**
 * The text, the focus and the lookup progress all live in the screen's objects, so the field keeps
 * no state of its own besides its two element refs.
 */
export interface SearchFieldProps {
  /** The screen's search text. */
  controller: Signal<string>;
  /** The screen's handle on the field's focus. */
  focusNode: FocusNode;
  /**
   * Chooses the marker icon and the hint, and hides the "Later" chip, which is offered only while
   * the destination is edited.
   */
  editingPickup: boolean;
  /**
   * When set, the chip shows this time's day in place of "Later" and takes the reserved colours.
   */
  pickupAt?: Date;
  /** The screen's 380 ms lookup; the end marker hops once per run. */
  lookup: AnimationController;
  /**
   * Called after `controller` already holds the new text, both on typing and on clearing, so the
   * handler can read the text from there.
   */
  onChanged: () => void;
  /** The keyboard's search key. */
  onSubmitted: () => void;
  /**
   * Reachable only while the field is empty and the destination is edited, since the chip is not
   * rendered otherwise.
   */
  onLater: () => void;
}

/** How far up the end marker sits at lookup value `t`: one hop per run, rising and landing. */
export function hopOffset(t: number): number {
  // Half a sine wave: 0 at t = 0, the full r(5) at t = 0.5 and back to practically 0 at t = 1, so
  // the marker rests in place before and after a run.
  return r(5) * Math.sin(Math.PI * t);
}

/** The search box of the place search: the edited end's marker, the input and its end control. */
export function _SearchField(props: SearchFieldProps) {
  const { controller, focusNode, editingPickup, pickupAt, lookup } = props;
  const marker = useRef<HTMLSpanElement>(null);
  const input = useRef<HTMLInputElement>(null);

  // Whatever `attach` returns becomes the effect's cleanup, run when the node changes or the field
  // unmounts.
  useLayoutEffect(() => (input.current ? focusNode.attach(input.current) : undefined), [focusNode]);

  useLayoutEffect(() => {
    // Per frame the marker's style is written directly; the field never renders for it.
    const place = () => {
      // Negated because a negative translateY moves up.
      const el = marker.current;
      if (el) el.style.transform = `translateY(${-hopOffset(lookup.value)}px)`;
    };
    // Places the marker once before the first paint, as the listener alone would leave it
    // untouched until the next tick.
    place();
    return lookup.addListener(place);
  }, [lookup]);

  // Reading the signal during render subscribes the field to it, so a change made elsewhere in the
  // screen also shows up in the input.
  const text = controller.value;
  const hint = L10n.translate(editingPickup ? 'Where should we pick you up?' : 'Where to?');
  // Text wins over everything: "clear" for any non-empty text, spaces included. With an empty
  // field, editing the pickup gives "none" and editing the destination gives "later". The value is
  // also the Switcher's key, so a crossing runs only when the kind of control changes, not on each
  // letter.
  const end = text !== '' ? 'clear' : editingPickup ? 'none' : 'later';

  // Setting the signal in code fires no input event, so `onChanged` has to be called by hand here.
  const clear = () => {
    controller.value = '';
    props.onChanged();
  };

  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: `${w(10)}px`,
        height: `${h(52)}px`,
        padding: `0 ${w(8)}px 0 ${w(14)}px`,
        borderRadius: `${r(14)}px`,
        background: colorVar.surface,
        boxSizing: 'border-box',
      }}
    >
      <span ref={marker} style={{ display: 'inline-flex', flex: 'none' }}>
        {editingPickup ? (
          <Icon code={RECORD_CIRCLE} size={r(20)} color={colorVar.ink} />
        ) : (
          <Icon code={LOCATION} size={r(20)} color={argbToCss(dangerRed)} />
        )}
      </span>
      <input
        ref={input}
        class="kivo-where-input"
        type="text"
        enterKeyHint="search"
        autoComplete="off"
        spellcheck={false}
        placeholder={hint}
        aria-label={hint}
        value={text}
        onInput={(e) => {
          controller.value = e.currentTarget.value;
          props.onChanged();
        }}
        onFocus={() => {
          focusNode.hasFocus.value = true;
        }}
        onBlur={() => {
          focusNode.hasFocus.value = false;
        }}
        onKeyDown={(e) => {
          // While an input method is composing, Enter confirms the candidate word, so it must not
          // submit the search.
          if (e.key !== 'Enter' || e.isComposing) return;
          e.preventDefault();
          props.onSubmitted();
        }}
        style={{
          ...L10n.styled({ fontSize: `${sp(14.5)}px` }),
          flex: '1',
          minWidth: '0',
          height: '100%',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: '0',
          color: colorVar.ink,
          caretColor: colorVar.ink,
        }}
      />
      {/* A tap here keeps the focus, and so the keyboard, on the field: clearing goes on typing. */}
      <div onMouseDown={(e) => e.preventDefault()} style={{ display: 'flex', flex: 'none' }}>
        <Switcher switchKey={end} ms={180} kind="fadeScale">
          {end === 'clear' ? (
            <Pressable onTap={clear} scale={0.96} label="Clear" testId="where-clear" style={clearButton()}>
              <CloseGlyph size={r(20)} color={colorVar.textSecondary} />
            </Pressable>
          ) : end === 'later' ? (
            <LaterChip pickupAt={pickupAt} onTap={props.onLater} />
          ) : null}
        </Switcher>
      </div>
    </div>
  );
}

/**
 * The end control of an empty destination field: "Later" on a plain tile, or the reserved day on
 * the primary colour. A tap calls the same handler in both states.
 */
function LaterChip({ pickupAt, onTap }: { pickupAt: Date | undefined; onTap: () => void }) {
  const fg = pickupAt ? colorVar.onPrimary : colorVar.ink;
  return (
    <Pressable onTap={onTap} scale={0.96} testId="where-later">
      <div
        data-reserved={pickupAt ? 'true' : 'false'}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: `${w(5)}px`,
          height: `${h(36)}px`,
          padding: `0 ${w(12)}px`,
          borderRadius: `${r(12)}px`,
          background: pickupAt ? colorVar.primary : colorVar.tile,
          transition: 'background-color 220ms',
        }}
      >
        <Icon code={pickupAt ? CALENDAR_2 : CALENDAR} size={r(15)} color={fg} />
        <Tx
          text={pickupAt ? RideClock.day(pickupAt) : 'Later'}
          maxLines={1}
          style={{ ...AppText.label, fontSize: `${sp(12.5)}px`, fontWeight: 600, color: fg }}
        />
      </div>
    </Pressable>
  );
}

/**
 * A function, so the sizes are worked out at each render instead of once when the module loads.
 */
const clearButton = () => ({
  width: `${r(36)}px`,
  height: `${r(36)}px`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});
