/*
 * Lists the app's languages as rows and marks the one in use with a tinted badge and a tick. The
 * language signal is the single source of the mark: a tap writes to RiderSettings, the screen
 * redraws, and the old and new rows animate in opposite directions. Nothing is kept locally, so
 * there is no save step.
 */
import { TICK_CIRCLE } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { cssEasing } from '../../../core/platform/curves.ts';
import { r, sp } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { SettingsGroup } from '../../../core/widgets/settings/SettingsGroup.tsx';
import { SettingsPage } from '../../../core/widgets/settings/SettingsPage.tsx';
import { SettingsTile } from '../../../core/widgets/settings/SettingsTile.tsx';
import { AppLanguage, RiderSettings } from '../../../data/rider/riderSettings.ts';
import { L10n } from '../../../l10n/L10n.ts';
import { DrawnText } from '../../../l10n/Tx.tsx';

const BADGE_MS = 200;
const TICK_MS = 260;

/**
 * The code is hidden from screen readers, which leaves the row to be read by its language names.
 * Colour and background fade together when current changes.
 */
function CodeBadge({ code, current }: { code: string; current: boolean }) {
  return (
    <div
      aria-hidden="true"
      style={{
        flex: 'none',
        width: `${r(42)}px`,
        height: `${r(42)}px`,
        borderRadius: `${r(12)}px`,
        display: 'grid',
        placeItems: 'center',
        background: current ? colorVar.primarySoft : colorVar.muted,
        color: current ? colorVar.primaryDeep : colorVar.ink,
        fontSize: `${sp(12)}px`,
        fontWeight: 600,
        letterSpacing: '0.4px',
        lineHeight: 1.3,
        transition: `background-color ${BADGE_MS}ms, color ${BADGE_MS}ms`,
      }}
    >
      {/* the language's code as written in every language; the row's title names it */}
      <DrawnText text={code} />
    </div>
  );
}

/**
 * Stays in the tree at scale 0 when not shown, because a CSS transition needs an element that is
 * already there. This lets the tick grow in, slightly past full size with easeOutBack, and shrink
 * away again.
 */
function Tick({ shown }: { shown: boolean }) {
  return (
    <Icon
      code={TICK_CIRCLE}
      size={r(20)}
      color={colorVar.primaryDeep}
      style={{
        flex: 'none',
        transform: `scale(${shown ? 1 : 0})`,
        transition: `transform ${TICK_MS}ms ${cssEasing('easeOutBack')}`,
      }}
    />
  );
}

/** The app's language: a tap switches every page at once, this one included. */
export function LanguageScreen() {
  const current = RiderSettings.language.value;
  return (
    <SettingsPage title="Language">
      <SettingsGroup>
        {AppLanguage.values.map((language) => {
          // Compared by identity, so the signal has to hold one of the AppLanguage.values objects.
          // The subtitle is left out when both names are equal: English shows one line, while 简体中文
          // also shows "Chinese (Simplified)".
          const isCurrent = language === current;
          return (
            <SettingsTile
              key={language.key}
              leading={<CodeBadge code={language.code} current={isCurrent} />}
              title={L10n.asIs(language.native)}
              subtitle={language.label === language.native ? undefined : language.label}
              trailing={<Tick shown={isCurrent} />}
              selected={isCurrent}
              onTap={() => void RiderSettings.setLanguage(language)}
            />
          );
        })}
      </SettingsGroup>
    </SettingsPage>
  );
}
