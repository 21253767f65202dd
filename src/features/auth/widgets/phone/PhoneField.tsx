import { useMemo } from 'preact/hooks';
import { ARROW_DOWN_2, CALL } from '../../../../core/iconCodes.ts';
import { Icon } from '../../../../core/icons.tsx';
import { Haptics } from '../../../../core/platform/haptics.ts';
import { h, r, sp, w } from '../../../../core/platform/scale.ts';
import { colorVar } from '../../../../core/theme/AppColors.ts';
import { AppText } from '../../../../core/theme/AppText.ts';
import { AuthField } from '../../../../core/widgets/form/AuthField.tsx';
import { Swap } from '../../../../core/widgets/form/Swap.tsx';
import { CheckCircleGlyph } from '../../../../core/widgets/form/statusGlyphs.tsx';
import type { KeyboardAction } from '../../../../core/widgets/form/textEntry.ts';
import { Pressable } from '../../../../core/widgets/Pressable.tsx';
import { trn } from '../../../../l10n/L10n.ts';
import { unfocus } from '../keyboardFocus.ts';
import { showCountrySheet } from './CountrySheet.tsx';
import { FlagDot } from './FlagDot.tsx';
import type { PhoneController } from './PhoneController.ts';
import { type Country, countryName } from './PhoneCountries.ts';
import { phoneFormatter } from './phoneFormatter.ts';

export interface PhoneFieldProps {
  controller: PhoneController;
  /** The keyboard's action key. */
  action?: KeyboardAction;
  /** After every edit and after a country is picked. */
  onChanged: () => void;
}

/**
 * The international phone number field: the country button in front, the national number grouped
 * as it is typed, a tick once it is a valid mobile number. A complete number typed or pasted with
 * "+" (or filled in by the browser) switches the country itself.
 */
export function PhoneField({ controller, action, onChanged }: PhoneFieldProps) {
  const formatter = useMemo(() => phoneFormatter(controller), [controller]);
  const valid = controller.valid;

  const pickCountry = async () => {
    unfocus();
    const iso = await showCountrySheet(controller.iso.peek());
    if (iso === undefined) return;
    Haptics.selectionClick();
    controller.pick(iso);
    onChanged();
  };

  return (
    <AuthField
      controller={controller.input}
      hint={controller.example}
      label="Phone number"
      icon={CALL}
      keyboardType="phone"
      action={action}
      autofillHints={['telephoneNumber']}
      formatters={[formatter]}
      validator={() => PhoneField.check(controller)}
      onChanged={(text) => {
        if (text.includes('+')) controller.setFull(text);
        onChanged();
      }}
      prefix={<CountryButton country={controller.country} onTap={() => void pickCountry()} />}
      suffix={
        <div style={{ display: 'flex', paddingInlineEnd: `${w(14)}px` }}>
          <Swap swapKey={valid ? 'valid' : 'none'} ms={220} look="scale">
            {valid ? (
              <span
                data-testid="phone-valid"
                role="img"
                aria-label={trn('Valid number')}
                style={{ display: 'flex' }}
              >
                <CheckCircleGlyph size={r(20)} color={colorVar.success} />
              </span>
            ) : null}
          </Swap>
        </div>
      }
    />
  );
}

/** The field's message for the number as it stands, or null when it is a valid mobile number. */
PhoneField.check = (controller: PhoneController): string | null => {
  if (!controller.digits) return 'Enter your phone number';
  if (controller.valid) return null;
  return `Enter a valid ${countryName(controller.country)} mobile number`;
};

function CountryButton({ country, onTap }: { country: Country; onTap: () => void }) {
  return (
    <Pressable
      onTap={onTap}
      testId="phone-country"
      label={`Country code, ${countryName(country)} +${country.callingCode}. Change`}
      style={{ alignSelf: 'stretch', display: 'flex' }}
    >
      <div
        aria-hidden="true"
        style={{
          display: 'flex',
          alignItems: 'center',
          paddingInlineStart: `${w(18)}px`,
          paddingInlineEnd: `${w(10)}px`,
        }}
      >
        <span style={{ display: 'flex', marginInlineEnd: `${w(6)}px` }}>
          <FlagDot code={country.iso} size={r(22)} />
        </span>
        {/* Left to right as a number, so its margins stay on its neighbours. */}
        <span
          dir="ltr"
          style={{ ...AppText.body, fontSize: `${sp(12.5)}px`, fontWeight: 600, color: colorVar.ink }}
        >
          +{country.callingCode}
        </span>
        <Icon
          code={ARROW_DOWN_2}
          size={r(14)}
          color={colorVar.textSecondary}
          style={{ marginInlineStart: `${w(2)}px` }}
        />
        <span
          style={{
            width: '1px',
            height: `${h(22)}px`,
            background: colorVar.border,
            marginInlineStart: `${w(10)}px`,
          }}
        />
      </div>
    </Pressable>
  );
}
