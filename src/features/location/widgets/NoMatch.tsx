import { h, w } from '../../../core/platform/scale.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { Appear } from './Appear.tsx';

/** The place search's answer to a query that matches nothing, quoting the query as typed. */
export function _NoMatch({ query }: { query: string }) {
  return (
    <div data-view="no-match" style={{ padding: `${h(40)}px ${w(24)}px` }}>
      <Appear delay={0}>
        <Tx
          text={`No places match "${query}"`}
          align="center"
          style={{ ...AppText.bodySecondary, display: 'block' }}
        />
      </Appear>
    </div>
  );
}
