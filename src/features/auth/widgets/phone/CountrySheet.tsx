/*
 * Lets the user choose a country from a searchable bottom sheet. The caller awaits a promise;
 * tapping a row closes the sheet through its handle with that row's ISO code, and this is the
 * value the promise gives. The search text is a signal held by the sheet body, so each keystroke
 * renders it again and filters the catalogue afresh. The search field and the rows keep no state
 * of their own and report upwards through callbacks.
 */
import { useSignal } from '@preact/signals';
import { SEARCH_NORMAL_1 } from '../../../../core/iconCodes.ts';
import { Icon } from '../../../../core/icons.tsx';
import { keyboardInset, type SheetHandle, showSheet } from '../../../../core/platform/overlays.tsx';
import { h, r, scale, sp, w } from '../../../../core/platform/scale.ts';
import { AppColors, argbToCss, colorVar, withAlpha } from '../../../../core/theme/AppColors.ts';
import { AppText } from '../../../../core/theme/AppText.ts';
import { Pressable } from '../../../../core/widgets/Pressable.tsx';
import { CheckGlyph } from '../../../../core/widgets/strokeGlyphs.tsx';
import { L10n, trn } from '../../../../l10n/L10n.ts';
import { Tx } from '../../../../l10n/Tx.tsx';
import { FlagDot } from './FlagDot.tsx';
import '../../../../core/widgets/form/authField.css';
import { type Country, type CountryCatalogue, countryName, PhoneCountries } from './PhoneCountries.ts';

/**
 * Share of the frame height the sheet takes while the keyboard leaves room: a frame of 800 px
 * gives 656 px.
 */
const SHEET_SHARE = 0.82;

/**
 * Countries whose English or shown name contains the search, whose calling code starts with it, or
 * whose ISO code it is.
 */
export function matchCountries(
  search: string,
  countries: CountryCatalogue = PhoneCountries,
): readonly Country[] {
  // A string pattern replaces only its first match, so one "+" goes: "+218" is searched as "218",
  // which can then match calling codes stored without the sign.
  const query = search.trim().toLowerCase().replace('+', '');
  // Blank text and a lone "+" both end up here. The result is the catalogue's own array, not a
  // copy, so it must not be changed.
  if (!query) return countries.all;
  // Filtering keeps the catalogue's order. The ISO code has to match whole, while names match
  // anywhere: "ly" finds Libya by its code and Italy by its name.
  return countries.all.filter(
    (c) =>
      c.name.toLowerCase().includes(query) ||
      countryName(c).toLowerCase().includes(query) ||
      c.callingCode.startsWith(query) ||
      c.iso.toLowerCase() === query,
  );
}

/** Asks for a country; the ISO code picked, or undefined when the sheet is dismissed. */
export function showCountrySheet(current: string): Promise<string | undefined> {
  // The label names the dialog for assistive technology, in the same words as the heading drawn
  // inside it.
  return showSheet<string>((sheet) => <CountrySheet current={current} sheet={sheet} />, {
    scrim: argbToCss(withAlpha(AppColors.shade, 0.35)),
    label: trn('Country or region'),
  });
}

/**
 * The signal belongs to the mounted component, so a sheet opened again starts with an empty
 * search.
 */
function CountrySheet({ current, sheet }: { current: string; sheet: SheetHandle<string> }) {
  const search = useSignal('');
  // The trimmed text drives the matching, the layout and the message, but the field gets the raw
  // value back. Handing it the trimmed one would swallow the space typed between two words.
  const typed = search.value.trim();
  // A lone "+" matches every country yet is not an empty search, so it shows the full list without
  // the two headings.
  const matches = matchCountries(typed);
  // A nearby country is listed twice, so the group sets its keys apart, as in "nearby-MY" and
  // "all-MY", and both rows show as selected. Tapping the current country closes with its code
  // too, which the caller can tell from a dismissal.
  const row = (country: Country, group: string) => (
    <CountryRow
      key={`${group}-${country.iso}`}
      country={country}
      selected={country.iso === current}
      onTap={() => sheet.close(country.iso)}
    />
  );
  const heading = (text: string) => (
    <Tx
      text={text}
      style={{
        ...AppText.caption,
        fontWeight: 600,
        display: 'block',
        padding: `${h(16)}px ${w(20)}px ${h(6)}px`,
      }}
    />
  );

  // The height is the smaller of the sheet's share and the room above the keyboard: with 800 px of
  // both frame and viewport and a 300 px keyboard, 500 px instead of 656. The list has a minimum
  // height of 0 so that it can shrink below its content and scroll, while the title and search
  // stay in place.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: `min(${SHEET_SHARE * scale.value.frameHeight}px, calc(100dvh - ${keyboardInset.value}px))`,
        background: colorVar.surface,
        borderRadius: `${r(22)}px ${r(22)}px 0 0`,
        overflow: 'hidden',
      }}
    >
      <div
        aria-hidden="true"
        style={{
          flex: 'none',
          width: `${w(36)}px`,
          height: `${h(4)}px`,
          margin: `${h(10)}px auto 0`,
          borderRadius: `${r(2)}px`,
          background: colorVar.mutedStrong,
        }}
      />
      <Tx
        text="Country or region"
        style={{ ...AppText.h2, display: 'block', padding: `${h(16)}px ${w(20)}px ${h(12)}px` }}
      />
      <SearchField value={search.value} onInput={(text) => (search.value = text)} />
      <div
        style={{
          flex: '1',
          minHeight: '0',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          touchAction: 'pan-y',
          paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${h(16)}px)`,
        }}
      >
        {matches.length === 0 ? (
          <Tx
            text={`No country matches "${typed}"`}
            align="center"
            style={{ ...AppText.bodySecondary, display: 'block', padding: `${h(32)}px ${w(20)}px` }}
          />
        ) : typed === '' ? (
          <>
            {heading('Nearby')}
            {PhoneCountries.suggested.map((iso) => row(PhoneCountries.of(iso), 'nearby'))}
            {heading('All countries')}
            {matches.map((c) => row(c, 'all'))}
          </>
        ) : (
          <>
            <div style={{ height: `${h(8)}px` }} />
            {matches.map((c) => row(c, 'all'))}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The wrapping label makes a tap on the icon or the padding focus the input.
 */
function SearchField({ value, onInput }: { value: string; onInput: (text: string) => void }) {
  // Placeholder and aria-label are attributes and need a plain string, so the text is translated
  // here rather than through a Tx element.
  const hint = L10n.translate('Search country or code');
  return (
    <label
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: `${w(10)}px`,
        margin: `0 ${w(20)}px`,
        padding: `0 ${w(14)}px`,
        borderRadius: `${r(14)}px`,
        background: colorVar.tile,
      }}
    >
      <Icon code={SEARCH_NORMAL_1} size={r(18)} color={colorVar.textSecondary} />
      <input
        class="kivo-auth-input"
        data-testid="country-search"
        type="text"
        enterKeyHint="search"
        autoComplete="off"
        spellcheck={false}
        aria-label={hint}
        placeholder={hint}
        value={value}
        onInput={(e) => onInput(e.currentTarget.value)}
        onKeyDown={(e) => {
          // While an input method is composing, Enter confirms its candidate and must not drop the
          // focus. Otherwise it only puts the keyboard away, since the list is already filtered on
          // every input.
          if (e.key === 'Enter' && !e.isComposing) e.currentTarget.blur();
        }}
        style={{
          ...L10n.styled({ ...AppText.body, fontSize: `${sp(13)}px` }),
          padding: `${h(13)}px 0`,
        }}
      />
    </label>
  );
}

interface CountryRowProps {
  country: Country;
  selected: boolean;
  onTap: () => void;
}

/**
 * The name and calling code are spoken from the label, so the drawn content is hidden from
 * assistive technology. Rows out of view skip rendering; the reserved 48 (11 + 26 + 11, padding
 * and mark) keeps the scroll length steady until a row has been measured.
 */
function CountryRow({ country, selected, onTap }: CountryRowProps) {
  return (
    <Pressable
      scale={0.99}
      onTap={onTap}
      toggled={selected}
      label={`${countryName(country)}, +${country.callingCode}`}
      style={{ contentVisibility: 'auto', containIntrinsicSize: `auto ${h(48)}px` }}
    >
      <div
        aria-hidden="true"
        style={{ display: 'flex', alignItems: 'center', padding: `${h(11)}px ${w(20)}px` }}
      >
        <FlagDot code={country.iso} size={r(26)} />
        <span
          style={{
            ...AppText.body,
            fontSize: `${sp(13.5)}px`,
            fontWeight: selected ? 600 : 500,
            flex: '1',
            minWidth: '0',
            marginInlineStart: `${w(14)}px`,
            marginInlineEnd: `${w(8)}px`,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {countryName(country)}
        </span>
        {/* Left to right as a number, so its margins stay on its neighbours. */}
        <span dir="ltr" style={{ ...AppText.body, fontSize: `${sp(13)}px`, color: colorVar.textSecondary }}>
          +{country.callingCode}
        </span>
        {selected && (
          <CheckGlyph size={r(18)} color={colorVar.ink} style={{ marginInlineStart: `${w(10)}px` }} />
        )}
      </div>
    </Pressable>
  );
}
