/*
 * Supplies the shared frame of the demo kit pages: a bar of look and direction switches, and plain
 * wrappers for titled sections, wrapping rows and text readouts. The switches write straight to
 * the app-wide AppColors signals and to the root's direction, so whatever is on screen follows
 * them, not just the kit page. What they change has to be undone when the page goes, which
 * LookSwitches does in its effect cleanups.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { h, w } from '../../core/platform/scale.ts';
import { AppColors, RolePalette, Tones } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { SmallButton } from '../../core/widgets/buttons/SmallButton.tsx';
import { GroupLabel } from '../../core/widgets/settings/settingsText.tsx';
import { Tx } from '../../l10n/Tx.tsx';
import { useDemoDirection } from './demoDirection.ts';

type Look = 'light' | 'dark' | 'driver';

/**
 * Each look sets both signals, the palette and the tones. Setting only one would leave a mix
 * behind, such as the driver's palette under the rider's light tones after going from Driver to
 * Light.
 */
const looks: Record<Look, () => void> = {
  light: () => {
    AppColors.palette.value = RolePalette.rider;
    AppColors.tones.value = Tones.riderLight;
  },
  dark: () => {
    AppColors.palette.value = RolePalette.rider;
    AppColors.tones.value = Tones.riderDark;
  },
  driver: () => {
    AppColors.palette.value = RolePalette.driver;
    AppColors.tones.value = Tones.driver;
  },
};

const lookLabels: Record<Look, string> = { light: 'Light', dark: 'Dark', driver: 'Driver' };

/** The direction and colour switches of a kit page; leaving the page puts the rider's light look back. */
export function LookSwitches() {
  const [rtl, setRtl] = useState(false);
  const [look, setLook] = useState<Look>('light');

  useDemoDirection(rtl);
  useEffect(() => {
    looks[look]();
  }, [look]);
  // With no dependencies this cleanup runs only when the page goes. Tied to `look`, it would also
  // write the light look between any two choices.
  useEffect(() => () => looks.light(), []);

  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: `${w(8)}px` }}>
      <SmallButton label="Right to left" tone={rtl ? 'dark' : 'tile'} onTap={() => setRtl(!rtl)} />
      {(['light', 'dark', 'driver'] as const).map((l) => (
        <SmallButton
          key={l}
          label={lookLabels[l]}
          tone={look === l ? 'dark' : 'tile'}
          onTap={() => setLook(l)}
        />
      ))}
    </div>
  );
}

export function Section({ title, children }: { title: string; children: ComponentChildren }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: `${h(12)}px` }}>
      <GroupLabel text={title} top={h(24)} />
      {children}
    </section>
  );
}

export function Row({ children }: { children: ComponentChildren }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: `${w(8)}px` }}>
      {children}
    </div>
  );
}

export function Readout({ testId, text }: { testId: string; text: string }) {
  return (
    <span data-testid={testId}>
      <Tx text={text} style={{ ...AppText.caption }} />
    </span>
  );
}
