import { useEffect, useState } from 'preact/hooks';
import { LOCK } from '../../core/iconCodes.ts';
import { Icon } from '../../core/icons.tsx';
import { safeTop } from '../../core/platform/insets.ts';
import { dialogRoute, rootNavigator, useRoute } from '../../core/platform/navigator.tsx';
import { r } from '../../core/platform/scale.ts';
import { AppColors, colorVar } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { useStatusBarTint } from '../../core/theme/useStatusBarTint.ts';
import { AppAvatar } from '../../core/widgets/pictures/AppAvatar.tsx';
import { Switcher } from '../../core/widgets/Switcher.tsx';
import { Tx } from '../../l10n/index.ts';
import { CallActions, IncomingActions, Keypad } from './callControls.tsx';
import { CallSession, callTimings } from './callSession.ts';
import { RingsPainter } from './RingsPainter.tsx';

export interface CallScreenProps {
  /** One line of context chosen by the caller. */
  subtitle: string;
  /** The other party's display name. */
  name: string;
  /** An asset path, or empty for none. */
  photo: string;
  incoming?: boolean;
}

const AVATAR = 112;

const white = (opacity: number): string => `rgba(255, 255, 255, ${opacity})`;

function PrivacyPill() {
  return (
    <div
      style={{
        alignSelf: 'center',
        display: 'flex',
        alignItems: 'center',
        gap: `${r(6)}px`,
        padding: `${r(6)}px ${r(12)}px`,
        borderRadius: `${r(12)}px`,
        background: white(0.08),
      }}
    >
      <Icon code={LOCK} size={r(13)} color={colorVar.accentOnShade} />
      <Tx text="Quelby call · Your number stays private" style={{ ...AppText.label, color: white(0.75) }} />
    </div>
  );
}

/** "live" while connected, so the row crosses over when the phase changes, not at every second. */
function StatusRow({ call }: { call: CallSession }) {
  const connected = call.phase.value === 'connected';
  const status = call.status.value;
  const dot = r(7);
  return (
    <Switcher switchKey={connected ? 'live' : status} ms={220}>
      <div style={{ display: 'flex', alignItems: 'center', gap: `${dot}px` }} data-testid="call-status">
        {connected && (
          <span
            style={{
              width: `${dot}px`,
              height: `${dot}px`,
              borderRadius: '50%',
              background: colorVar.successOnShade,
            }}
          />
        )}
        <Tx
          text={status}
          style={{
            ...AppText.h2,
            fontWeight: 500,
            fontVariantNumeric: 'tabular-nums',
            color: connected ? '#ffffff' : white(0.8),
          }}
        />
      </div>
    </Switcher>
  );
}

interface WhoProps {
  call: CallSession;
  name: string;
  photo: string;
  subtitle: string;
}

/** The other party: the avatar in its rings, the name, the subtitle and the call's status. */
function Who({ call, name, photo, subtitle }: WhoProps) {
  const phase = call.phase.value;
  const s = r(AVATAR);
  const square = r(AVATAR + 76);
  const corner = s * (AppAvatar.isFace(photo) ? 0.5 : 0.34);
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        textAlign: 'center',
      }}
    >
      <div style={{ position: 'relative', width: `${square}px`, height: `${square}px` }}>
        <div style={{ position: 'absolute', inset: '0' }}>
          <RingsPainter
            pulse={call.pulse}
            active={phase === 'ringing' || phase === 'calling'}
            avatar={s}
            corner={corner}
            color={AppColors.accentOnShade}
          />
        </div>
        <div style={{ position: 'absolute', inset: `${(square - s) / 2}px` }}>
          <AppAvatar avatar={photo} name={name} size={s} />
        </div>
      </div>
      <div style={{ height: `${r(14)}px` }} />
      <Tx maxLines={1} overflow="ellipsis" style={{ ...AppText.display, color: '#ffffff', maxWidth: '100%' }}>
        {name}
      </Tx>
      <div style={{ height: `${r(6)}px` }} />
      <Tx text={subtitle} maxLines={2} style={{ ...AppText.caption, color: white(0.6) }} />
      <div style={{ height: `${r(16)}px` }} />
      <StatusRow call={call} />
    </div>
  );
}

/**
 * The app's simulated voice call: no audio, network or telephony. An outgoing call connects after
 * a fixed delay and counts its seconds; an incoming one rings until answered or missed. An ended
 * call shows its end text for a moment, then takes its own page away. Back leaves silently.
 */
export function CallScreen({ subtitle, name, photo, incoming = false }: CallScreenProps) {
  const route = useRoute();
  const [call] = useState(() => new CallSession(incoming, () => route.navigator?.removeRoute(route)));
  useEffect(() => {
    call.start();
    return () => call.dispose();
  }, [call]);

  // the shade runs under the system bar, which takes light icons over it
  useStatusBarTint(AppColors.shade);
  const phase = call.phase.value;
  const keypad = call.keypadShown.value;
  return (
    <div
      data-testid="call-screen"
      style={{
        position: 'absolute',
        inset: '0',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        padding: `calc(${safeTop} + ${r(12)}px) ${r(24)}px calc(env(safe-area-inset-bottom, 0px) + ${r(16)}px)`,
        background: colorVar.shade,
        color: '#ffffff',
      }}
    >
      <PrivacyPill />
      <Switcher
        switchKey={keypad ? 'keypad' : 'who'}
        ms={250}
        align="stretch"
        style={{ flex: '1', minHeight: '0' }}
      >
        {keypad ? (
          <Keypad call={call} name={name} />
        ) : (
          <Who call={call} name={name} photo={photo} subtitle={subtitle} />
        )}
      </Switcher>
      <Switcher switchKey={phase === 'ringing' ? 'incoming' : 'call'} ms={250} align="stretch">
        {phase === 'ringing' ? (
          <IncomingActions call={call} />
        ) : (
          <CallActions call={call} enabled={phase !== 'ended'} />
        )}
      </Switcher>
    </div>
  );
}

CallScreen.timings = callTimings;

/**
 * Opens a call over everything on the root navigator, as a full-screen dialog. The promise
 * completes, with nothing, when the call's page has gone.
 */
CallScreen.open = (
  subtitle: string,
  name: string,
  photo: string,
  { incoming = false }: { incoming?: boolean } = {},
): Promise<void> => {
  const nav = rootNavigator.current;
  if (!nav) throw new Error('CallScreen.open before the navigator is built');
  const route = dialogRoute(
    () => <CallScreen subtitle={subtitle} name={name} photo={photo} incoming={incoming} />,
    { name: 'call' },
  );
  return nav.push(route).then(() => undefined);
};
