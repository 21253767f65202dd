/*
 * Builds the driver's safety sheet: a row of tiles drawn from a fixed table, then an emergency box
 * with a bar that is held to call. The tiles and the bar share one handler factory, which closes
 * the sheet, runs an optional step and then reports a text through `onToast`. The sheet gives no
 * value back, so the returned promise tells a caller that it has closed, not which action was
 * taken.
 */
import { CALL, FLAG_2, MICROPHONE_2, SHARE, SHIELD_SECURITY } from '../../../../../core/iconCodes.ts';
import { Icon } from '../../../../../core/icons.tsx';
import { dial } from '../../../../../core/platform/dial.ts';
import { h, r, w } from '../../../../../core/platform/scale.ts';
import { colorVar } from '../../../../../core/theme/AppColors.ts';
import { AppText } from '../../../../../core/theme/AppText.ts';
import { DriverData } from '../../../../../data/driver/vehicle.ts';
import { Tx } from '../../../../../l10n/Tx.tsx';
import { HoldBar, HoldTone } from '../../../widgets/HoldBar.tsx';
import { ChoiceTile, Gap, SheetColumn } from './sheetLayout.tsx';
import { showTripSheet } from './showTripSheet.tsx';

/**
 * The number that is dialled. The bar's label and its toast spell out 911 as plain text, so a
 * change here has to be made in those strings too.
 */
const EMERGENCY_NUMBER = '911';

/**
 * Tiles appear in this order. `key` is both the list key and the end of the test id, so `share` is
 * found as `safety-share`; `toast` is the text handed to `onToast` after the tap.
 */
const ACTIONS = [
  {
    key: 'share',
    icon: SHARE,
    title: 'Share trip status',
    detail: 'Send your live location and trip to trusted contacts',
    toast: 'Live trip shared with your trusted contacts',
  },
  {
    key: 'report',
    icon: FLAG_2,
    title: 'Report a safety issue',
    detail: 'Our safety team gets back to you within minutes',
    toast: 'Report sent. Quelby safety will call you shortly',
  },
  {
    key: 'record',
    icon: MICROPHONE_2,
    title: 'Record audio',
    detail: 'Encrypted on your phone; only you can send it to us',
    toast: 'Audio recording started',
  },
] as const;

/**
 * The driver's safety toolkit. Every action closes the sheet first and then hands its
 * confirmation to `onToast`; the emergency hold also calls 911. `whereabouts` is where the car
 * is and where it heads, as the trip screen words it.
 */
export function showSafetySheet(onToast: (text: string) => void, whereabouts: string): Promise<void> {
  // Read when the sheet is opened, so the car described in the emergency box is the one set at
  // that moment.
  const car = DriverData.car;
  return showTripSheet<never>(
    (sheet) => {
      // Called while rendering, it only builds a handler; the inner function runs on the tap or
      // the completed hold. For the emergency bar the order is close, dial, toast, so if `before`
      // throws, the sheet is already closed and no toast follows.
      const act = (toast: string, before?: () => void) => () => {
        sheet.close();
        before?.();
        onToast(toast);
      };
      // The emergency box gives the driver words to read out during the call. The template adds
      // its own full stop after `whereabouts`, so that text should come without one.
      return (
        <SheetColumn>
          <div style={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px` }}>
            <div
              style={{
                width: `${r(44)}px`,
                height: `${r(44)}px`,
                borderRadius: `${r(14)}px`,
                background: colorVar.ink,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flex: 'none',
              }}
            >
              <Icon code={SHIELD_SECURITY} size={r(21)} color={colorVar.primaryOnDark} />
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(2)}px` }}>
              <Tx text="Safety toolkit" style={{ ...AppText.h1 }} />
              <Tx text="Help is one tap away, any time on a trip." style={{ ...AppText.caption }} />
            </div>
          </div>
          <Gap size={18} />
          <SheetColumn gap={8}>
            {ACTIONS.map((a) => (
              <ChoiceTile
                key={a.key}
                icon={a.icon}
                title={a.title}
                note={a.detail}
                testId={`safety-${a.key}`}
                box={{ size: 38, glyph: 18, fill: colorVar.primarySoft, color: colorVar.primaryDeep }}
                chevron={false}
                onTap={act(a.toast)}
              />
            ))}
          </SheetColumn>
          <Gap size={14} />
          <div
            style={{
              padding: `${r(14)}px`,
              borderRadius: `${r(18)}px`,
              background: colorVar.dangerSoft,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'stretch',
              gap: `${h(8)}px`,
            }}
          >
            <Tx text="In an emergency" style={{ ...AppText.h3, color: colorVar.dangerInk }} />
            <Tx
              text={`Tell them: ${whereabouts}. ${car.color} ${car.name}, plate ${car.plate}.`}
              style={{ ...AppText.caption, color: colorVar.ink }}
            />
            <HoldBar
              label="Hold to call 911"
              icon={CALL}
              tone={HoldTone.danger}
              valueKey="call-911"
              onConfirm={act('Calling 911…', () => dial(EMERGENCY_NUMBER))}
            />
          </div>
        </SheetColumn>
      );
    },
    { label: 'Safety toolkit' },
  ).then(() => undefined);
}
