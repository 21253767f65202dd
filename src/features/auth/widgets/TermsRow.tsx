import { h, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Reveal } from '../../../core/widgets/form/Reveal.tsx';
import { RoundCheck } from '../../../core/widgets/form/RoundCheck.tsx';
import { Shake } from '../../../core/widgets/form/Shake.tsx';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { trn } from '../../../l10n/L10n.ts';
import { TrSpan, Tx } from '../../../l10n/Tx.tsx';
import { LegalDoc } from './LegalDoc.ts';

export interface TermsRowProps {
  agreed: boolean;
  /** A tap on the row anywhere but on a link. */
  onToggle: () => void;
  /** A tap on a document's link. */
  onOpen: (doc: LegalDoc) => Promise<unknown>;
  /** The step was asked to go on without the agreement. */
  showError: boolean;
  /** Every change shakes the row. */
  shakeTrigger: number;
}

const LINK = 'kivo-legal-link';

/**
 * "I agree to Quelby's Terms of Service and Privacy Policy." with its round check. The whole row
 * toggles the agreement; the two links open their document and toggle nothing. The step keeps
 * the agreement.
 */
export function TermsRow({ agreed, onToggle, onOpen, showError, shakeTrigger }: TermsRowProps) {
  const error = showError && !agreed;
  const sentence = {
    ...AppText.body,
    fontSize: `${sp(11.5)}px`,
    color: colorVar.textSecondary,
    lineHeight: 1.45,
  };
  const link = (text: string, doc: LegalDoc) => (
    <Pressable
      class={LINK}
      scale={0.96}
      onTap={() => void onOpen(doc)}
      style={{ display: 'inline-block', verticalAlign: 'baseline' }}
    >
      <Tx text={text} style={{ ...sentence, fontWeight: 600, color: colorVar.primaryDeep }} />
    </Pressable>
  );
  return (
    <Shake trigger={shakeTrigger}>
      <div
        data-testid="terms-row"
        style={{ display: 'flex', alignItems: 'flex-start', cursor: 'pointer', touchAction: 'manipulation' }}
        onClick={(e) => {
          if (!(e.target instanceof Element && e.target.closest(`.${LINK}`))) onToggle();
        }}
      >
        {/* biome-ignore lint/a11y/useSemanticElements: the round check is drawn; this states checked or not */}
        <div
          role="checkbox"
          tabIndex={0}
          aria-checked={agreed}
          aria-label={trn('I agree to the Terms of Service and Privacy Policy')}
          onKeyDown={(e) => {
            if (e.key !== ' ' && e.key !== 'Enter') return;
            e.preventDefault();
            if (!e.repeat) onToggle();
          }}
        >
          <RoundCheck checked={agreed} error={error} />
        </div>
        <div style={{ flex: '1', minWidth: '0', marginInlineStart: `${w(10)}px`, marginTop: `${h(2)}px` }}>
          <Tx style={sentence}>
            <TrSpan text="I agree to Quelby's " />
            {link('Terms of Service', LegalDoc.terms)}
            <TrSpan text=" and " />
            {link('Privacy Policy', LegalDoc.privacy)}
            <TrSpan text="." />
          </Tx>
        </div>
      </div>
      <Reveal open={error} ms={220}>
        <div style={{ paddingInlineStart: `${w(32)}px`, paddingTop: `${h(6)}px` }}>
          <Tx text="Please agree to continue" style={{ ...AppText.caption, color: colorVar.dangerInk }} />
        </div>
      </Reveal>
    </Shake>
  );
}
