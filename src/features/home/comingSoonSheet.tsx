/*
 * Shows a sheet for a service that cannot be booked yet and acts on the answer. The buttons do no
 * work themselves: each closes the sheet with a choice, and the code after the await turns that
 * choice into a toast or a call back to the opener.
 */
import { NOTIFICATION } from '../../core/iconCodes.ts';
import { pictureUrl } from '../../core/platform/pictureUrl.ts';
import { h, r } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { ButtonTone } from '../../core/widgets/buttons/ButtonTone.ts';
import { PrimaryButton } from '../../core/widgets/buttons/PrimaryButton.tsx';
import { showSettingsSheet } from '../../core/widgets/sheets.tsx';
import { showToast } from '../../core/widgets/toast.tsx';
import { L10n } from '../../l10n/L10n.ts';
import { Tx } from '../../l10n/Tx.tsx';
import type { _Action } from './widgets/Suggestions.tsx';

/**
 * Closing the sheet any other way gives neither value, and then nothing happens.
 */
type SoonChoice = 'notify' | 'ride';

/**
 * The sheet for a service not offered yet. "Notify Me" only promises, in a toast over the tab bar
 * (nothing is stored); "Book a Ride Instead" runs `bookRide` once the sheet has closed.
 */
export async function _showSoon(action: _Action, bookRide: () => void): Promise<void> {
  // The title is both the heading and the sheet's accessible name; an action without its own title
  // falls back to its label.
  const title = action.soonTitle ?? action.label;
  const choice = await showSettingsSheet<SoonChoice>(
    (sheet) => (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <div
          style={{
            alignSelf: 'center',
            width: `${r(132)}px`,
            height: `${r(104)}px`,
            padding: `${r(14)}px`,
            boxSizing: 'border-box',
            borderRadius: `${r(20)}px`,
            background: colorVar.tile,
          }}
        >
          <img
            src={pictureUrl(action.picture)}
            alt=""
            draggable={false}
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
          />
        </div>
        <Tx
          text={title}
          align="center"
          style={{ ...AppText.h1, display: 'block', marginTop: `${h(18)}px` }}
        />
        {action.soonText && (
          <Tx
            text={action.soonText}
            align="center"
            style={{ ...AppText.bodySecondary, display: 'block', marginTop: `${h(6)}px` }}
          />
        )}
        <div style={{ height: `${h(22)}px` }} />
        <PrimaryButton
          label="Notify Me"
          icon={NOTIFICATION}
          testId="soon-notify"
          onTap={() => sheet.close('notify')}
        />
        <div style={{ height: `${h(10)}px` }} />
        <PrimaryButton
          label="Book a Ride Instead"
          tone={ButtonTone.tile}
          testId="soon-ride"
          onTap={() => sheet.close('ride')}
        />
      </div>
    ),
    { label: title },
  );
  if (choice === 'notify') {
    // Uses the short label, not the title, so that it fits mid-sentence: "Package" becomes
    // "package". Translation comes first because the lookup needs the label as written, and
    // lowercasing then applies to the translated word.
    const service = L10n.translate(action.label).toLocaleLowerCase();
    showToast(`We'll let you know when ${service} is ready`, { aboveTabBar: true, icon: NOTIFICATION });
  } else if (choice === 'ride') {
    // Runs only after the await, so the page it opens does not compete with a sheet still on
    // screen.
    bookRide();
  }
}
