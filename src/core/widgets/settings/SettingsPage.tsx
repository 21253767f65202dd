import type { ComponentChildren } from 'preact';
import { trn } from '../../../l10n/L10n.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { safeTop } from '../../platform/insets.ts';
import { keyboardInset } from '../../platform/overlays.tsx';
import { h, r, w } from '../../platform/scale.ts';
import { colorVar } from '../../theme/AppColors.ts';
import { AppText } from '../../theme/AppText.ts';
import { type Color, cssColor } from '../cssColor.ts';
import { GlassBackButton } from '../glass/GlassBackButton.tsx';

export interface SettingsPageProps {
  /** English page title. */
  title: string;
  /** The page content, top to bottom. */
  children: ComponentChildren;
  /** Action at the end of the header, usually an `AppIconButton`. */
  trailing?: ComponentChildren;
  /** The page's main action (a `PrimaryButton`), kept in a bar under the content. */
  bottom?: ComponentChildren;
  /** The theme's page background when absent. */
  background?: Color;
  /** Content runs to the side edges with a smaller top gap. */
  edgeToEdge?: boolean;
  /** The language of a title and content that are data shown as written (a package's licence). */
  lang?: string;
}

const SAFE_BOTTOM = 'env(safe-area-inset-bottom, 0px)';
const TEXT_ENTRY = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';
const CONTROL = `${TEXT_ENTRY}, button, a, [role="button"], [role="switch"]`;

/** Takes the keyboard away: blurs a focused text field. */
function dropTextFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches(TEXT_ENTRY)) active.blur();
}

/** The frame of the rider's secondary pages: back button, centred title, scrolling content, optional action bar. */
export function SettingsPage({
  title,
  children,
  trailing,
  bottom,
  background,
  edgeToEdge = false,
  lang,
}: SettingsPageProps) {
  const side = edgeToEdge ? 0 : w(20);
  const contentBottom = bottom === undefined ? `calc(${SAFE_BOTTOM} + ${h(24)}px)` : `${h(24)}px`;
  return (
    // A tap beside the controls only drops the keyboard.
    <div
      onClick={(e) => {
        if (!(e.target instanceof Element) || !e.target.closest(CONTROL)) dropTextFocus();
      }}
      style={{
        position: 'absolute',
        inset: '0',
        display: 'flex',
        flexDirection: 'column',
        background: background === undefined ? colorVar.background : cssColor(background),
      }}
    >
      <div style={{ flex: 'none', height: `calc(${safeTop} + ${h(10)}px)` }} />
      <header style={{ flex: 'none', display: 'flex', alignItems: 'center', padding: `0 ${w(20)}px` }}>
        <GlassBackButton />
        <h1 lang={lang} style={{ flex: '1 1 0', minWidth: 0, margin: `0 ${w(10)}px`, font: 'inherit' }}>
          <Tx text={title} align="center" softWrap={false} overflow="ellipsis" style={{ ...AppText.h3 }} />
        </h1>
        {trailing ?? <div style={{ width: `${r(42)}px`, flex: 'none' }} />}
      </header>
      <section
        // biome-ignore lint/a11y/noNoninteractiveTabindex: focusable so keys can scroll a page that holds no control
        tabIndex={0}
        aria-label={trn(title)}
        lang={lang}
        onTouchMove={dropTextFocus}
        style={{
          flex: '1 1 0',
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          padding: `${edgeToEdge ? h(8) : h(18)}px ${side}px ${contentBottom}`,
        }}
      >
        {children}
      </section>
      {bottom !== undefined && (
        <div
          style={{
            flex: 'none',
            // The keyboard covers the bottom inset while it is open.
            padding:
              keyboardInset.value > 0
                ? `${h(10)}px ${w(20)}px`
                : `${h(10)}px ${w(20)}px calc(${SAFE_BOTTOM} + ${h(10)}px)`,
            background: colorVar.surface,
            borderTop: `1px solid ${colorVar.border}`,
          }}
        >
          {bottom}
        </div>
      )}
    </div>
  );
}
