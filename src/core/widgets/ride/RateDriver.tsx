/*
 * Joins a star row, a word for the rating and a set of compliment chips into one controlled form.
 * It keeps no state: taps go out through `onStar` and `onToggle`, and the owner passes the new
 * values back in. The star count drives the rest, choosing the word, the question and the chips
 * offered.
 */
import { Tx } from '../../../l10n/Tx.tsx';
import { h } from '../../platform/scale.ts';
import { colorVar } from '../../theme/AppColors.ts';
import { AppText } from '../../theme/AppText.ts';
import { AnimatedHeight } from '../AnimatedHeight.tsx';
import { Switcher } from '../Switcher.tsx';
import { ChipWrap, PickChip } from './PickChip.tsx';
import { complimentsFor, ratingWord } from './rating.ts';
import { StarRow } from './StarRow.tsx';

export interface RateDriverProps {
  firstName: string;
  /** 0 (not rated yet) to 5. */
  stars: number;
  /** The compliments chosen, as the owner keeps them. */
  compliments: ReadonlySet<string>;
  onStar: (star: number) => void;
  /** Called with a compliment to add or take out. */
  onToggle: (label: string) => void;
}

/** Stars, the word for the rating and, once rated, the compliments that fit it. */
export function RateDriver({ firstName, stars, compliments, onStar, onToggle }: RateDriverProps) {
  // Zero stars means not rated, which leaves `AnimatedHeight` without content. From 1 to 3 stars
  // the question asks what could be better, from 4 what went well.
  const rated = stars > 0;
  const word = ratingWord(stars);
  // The switcher's key is the star count, so a step from 4 to 5 counts as a change whatever the
  // words are. A chip is selected only if its exact label is in `compliments`, so the labels serve
  // as identifiers too.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <StarRow stars={stars} onStar={onStar} />
      <div style={{ height: `${h(6)}px` }} />
      <Switcher switchKey={String(stars)} ms={200}>
        <Tx
          text={word}
          style={rated ? { ...AppText.h3, color: colorVar.primaryDeep } : { ...AppText.caption }}
        />
      </Switcher>
      <AnimatedHeight ms={280} style={{ alignSelf: 'stretch' }}>
        {rated && (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              paddingTop: `${h(14)}px`,
            }}
          >
            <Tx
              text={stars >= 4 ? `What did ${firstName} do well?` : 'What could be better?'}
              style={{ ...AppText.caption }}
              align="center"
            />
            <div style={{ height: `${h(10)}px` }} />
            <ChipWrap center>
              {complimentsFor(stars).map((label) => (
                <PickChip
                  key={label}
                  label={label}
                  selected={compliments.has(label)}
                  onTap={() => onToggle(label)}
                />
              ))}
            </ChipWrap>
          </div>
        )}
      </AnimatedHeight>
    </div>
  );
}
