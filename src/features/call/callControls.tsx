/*
 * Draws the controls of a call: the options and End button, the answers to an incoming call, and
 * the dial pad. They keep no state of their own; they read values from the CallSession they are
 * given and send taps back to its methods. RoundToggle and CallButton each build a round face and
 * hand it to Labelled, which makes the face and its label one button. CallScreen decides which set
 * is on screen, from the session's phase and keypadShown.
 */
import type { ComponentChildren, JSX } from 'preact';
import {
  CALL,
  CALL_SLASH,
  KEYBOARD,
  MICROPHONE_2,
  MICROPHONE_SLASH,
  VOLUME_HIGH,
  VOLUME_LOW,
} from '../../core/iconCodes.ts';
import { Icon } from '../../core/icons.tsx';
import { r, sp } from '../../core/platform/scale.ts';
import {
  AppColors,
  type Argb,
  argbToCss,
  colorVar,
  dangerRed,
  luminance,
} from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { Pressable } from '../../core/widgets/Pressable.tsx';
import { Round } from '../../core/widgets/Round.tsx';
import { Tx } from '../../l10n/index.ts';
import { type CallSession, quickTexts } from './callSession.ts';

/**
 * Opacity runs from 0 to 1, so white(0.1) is a faint tint that lets the dark shade through.
 */
const white = (opacity: number): string => `rgba(255, 255, 255, ${opacity})`;

const captionOnShade: JSX.CSSProperties = { ...AppText.caption, color: white(0.8) };

const column: JSX.CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center' };

interface LabelledProps {
  testId: string;
  label: string;
  onTap: () => void;
  /** For a toggle, whether it is on. */
  toggled?: boolean;
  /** The round face, above the label. */
  face: ComponentChildren;
  /**
   * In pixels, already scaled by the caller. Left out, the control is as wide as its content.
   */
  width?: number;
}

/** A round call control over its label, announced as one button with that label. */
function Labelled({ testId, label, onTap, toggled, face, width }: LabelledProps) {
  // The label goes to the Pressable as the button's name and is also drawn below the face, so the
  // two cannot differ. RoundToggle passes true or false for toggled; CallButton leaves it
  // undefined, because End, Accept and Decline have no on state.
  return (
    <Pressable scale={0.92} onTap={onTap} label={label} toggled={toggled} testId={testId}>
      <div style={{ ...column, width: width === undefined ? undefined : `${width}px` }}>
        {face}
        <div style={{ height: `${r(8)}px` }} />
        <Tx text={label} maxLines={1} style={captionOnShade} />
      </div>
    </Pressable>
  );
}

interface RoundToggleProps {
  testId: string;
  icon: number;
  label: string;
  on: boolean;
  onTap: () => void;
}

/** A call option that is on or off: a round button over its label. */
function RoundToggle({ testId, icon, label, on, onTap }: RoundToggleProps) {
  // Turning on inverts the button: a solid white round with a shade-coloured icon, against a faint
  // round with a white icon. Fill and icon colour share the same 180 ms, so the icon does not stay
  // white on white.
  const face = (
    <Round
      size={r(60)}
      fill={on ? '#ffffff' : white(0.1)}
      style={{ color: on ? colorVar.shade : '#ffffff', transition: 'background-color 180ms, color 180ms' }}
    >
      <Icon code={icon} size={r(24)} />
    </Round>
  );
  // The fixed width is larger than the 60-unit face and the same for each toggle, so a label that
  // changes, such as Keypad to Hide keypad, does not push its neighbours aside.
  return <Labelled testId={testId} label={label} onTap={onTap} toggled={on} face={face} width={r(88)} />;
}

interface CallButtonProps {
  testId: string;
  icon: number;
  color: Argb;
  label: string;
  onTap: () => void;
}

/** A large round call button in its colour, over its label. */
function CallButton({ testId, icon, color, label, onTap }: CallButtonProps) {
  // The icon's colour follows the fill's brightness: above 0.5 it takes the dark shade, at 0.5 or
  // below it is white. A new button colour therefore needs no icon colour of its own.
  const face = (
    <Round size={r(68)} fill={argbToCss(color)}>
      <Icon code={icon} size={r(28)} color={luminance(color) > 0.5 ? colorVar.shade : '#ffffff'} />
    </Round>
  );
  return <Labelled testId={testId} label={label} onTap={onTap} face={face} />;
}

/** Mute, speaker and keypad over the End button; dimmed and inert once the call has ended. */
export function CallActions({ call, enabled }: { call: CallSession; enabled: boolean }) {
  // Reading the values here is what ties this component to them: a change to one of the three
  // renders the row again with its new icon and label.
  const muted = call.muted.value;
  const speaker = call.speaker.value;
  const keypad = call.keypadShown.value;
  // Opacity only changes the look; inert is what keeps pointer and keyboard away. Both sit on the
  // outer box, so they cover End as well as the toggles. CallScreen passes enabled as false only
  // in the ended phase, so the options already work while an outgoing call is still connecting.
  return (
    <div
      inert={!enabled}
      style={{ ...column, opacity: enabled ? 1 : 0.4, transition: 'opacity 200ms' }}
      data-testid="call-actions"
    >
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignSelf: 'stretch' }}>
        <RoundToggle
          testId="call-mute"
          icon={muted ? MICROPHONE_SLASH : MICROPHONE_2}
          label={muted ? 'Muted' : 'Mute'}
          on={muted}
          onTap={() => call.toggleMute()}
        />
        <RoundToggle
          testId="call-speaker"
          icon={speaker ? VOLUME_HIGH : VOLUME_LOW}
          label="Speaker"
          on={speaker}
          onTap={() => call.toggleSpeaker()}
        />
        <RoundToggle
          testId="call-keypad"
          icon={KEYBOARD}
          label={keypad ? 'Hide keypad' : 'Keypad'}
          on={keypad}
          onTap={() => call.toggleKeypad()}
        />
      </div>
      <div style={{ height: `${r(24)}px` }} />
      <CallButton
        testId="call-end"
        icon={CALL_SLASH}
        color={dangerRed}
        label="End"
        onTap={() => call.hangUp()}
      />
    </div>
  );
}

/** A ringing call: answer with a quick text, decline or accept. */
export function IncomingActions({ call }: { call: CallSession }) {
  // There is no dimmed state here, unlike in CallActions: CallScreen shows these buttons only in
  // the ringing phase and switches to CallActions when it is over. Each quick text doubles as its
  // list key, so the entries of quickTexts must differ from one another. The entry itself goes to
  // answerWithText, while its index appears only in the test id.
  return (
    <div style={column}>
      <Tx text="Can't talk? Send a quick text" style={{ ...AppText.label, color: white(0.6) }} />
      <div style={{ height: `${r(10)}px` }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: `${r(8)}px` }}>
        {quickTexts.map((text, i) => (
          <Pressable key={text} onTap={() => call.answerWithText(text)} testId={`call-text-${i}`}>
            <div
              style={{
                padding: `${r(8)}px ${r(12)}px`,
                borderRadius: `${r(14)}px`,
                background: white(0.1),
              }}
            >
              <Tx
                text={text}
                style={{ ...AppText.label, fontSize: `${sp(11)}px`, fontWeight: 500, color: '#ffffff' }}
              />
            </div>
          </Pressable>
        ))}
      </div>
      <div style={{ height: `${r(28)}px` }} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignSelf: 'stretch' }}>
        <CallButton
          testId="call-decline"
          icon={CALL_SLASH}
          color={dangerRed}
          label="Decline"
          onTap={() => call.decline()}
        />
        <CallButton
          testId="call-accept"
          icon={CALL}
          color={AppColors.successOnShade}
          label="Accept"
          onTap={() => call.accept()}
        />
      </div>
    </div>
  );
}

/**
 * These strings are at once the face of a key, the value handed to press and the end of its test
 * id. The first entry of each row also serves as the row's list key, so it must be unique among
 * the rows.
 */
const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['*', '0', '#'],
] as const;

/** The dial pad, with what has been typed above it (the caller's name until then). */
export function Keypad({ call, name }: { call: CallSession; name: string }) {
  // What was typed lives on the session, so it survives this pad being taken down and shown again.
  // An empty string is falsy, which brings up the name in dim white with normal spacing; the first
  // key turns the line bright and widens the spacing to 2px. A lone '0' is a non-empty string and
  // so counts as typed.
  const digits = call.digits.value;
  return (
    <div style={{ ...column, justifyContent: 'center', height: '100%' }} data-testid="call-keypad-pad">
      <Tx
        maxLines={1}
        overflow="ellipsis"
        style={{
          ...AppText.h1,
          maxWidth: '100%',
          color: digits ? '#ffffff' : white(0.6),
          letterSpacing: digits ? '2px' : AppText.h1.letterSpacing,
        }}
      >
        <span data-testid="call-digits">{digits || name}</span>
      </Tx>
      <div style={{ height: `${r(18)}px` }} />
      <div style={{ ...column, gap: `${r(10)}px` }}>
        {KEY_ROWS.map((row) => (
          <div key={row[0]} style={{ display: 'flex', justifyContent: 'center' }}>
            {row.map((key) => (
              <div key={key} style={{ margin: `0 ${r(12)}px` }}>
                <Pressable scale={0.9} onTap={() => call.press(key)} testId={`key-${key}`}>
                  <Round size={r(58)} fill={white(0.1)}>
                    <Tx style={{ fontSize: `${sp(20)}px`, fontWeight: 600, color: '#ffffff' }}>{key}</Tx>
                  </Round>
                </Pressable>
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
