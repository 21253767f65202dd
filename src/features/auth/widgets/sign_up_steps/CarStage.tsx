/*
 * Draws the car preview: model name, paint dot, year and paint name beside a plate badge, with the
 * car's picture below. It holds no state; each change arrives through props and is drawn at once
 * or handed to a transition. The model's id keys two switchers, so a new model swaps both name and
 * picture, while year, paint and plate update in place.
 */
import { h, r, sp, w } from '../../../../core/platform/scale.ts';
import { argbToCss, colorVar } from '../../../../core/theme/AppColors.ts';
import { AppText } from '../../../../core/theme/AppText.ts';
import { CarImage } from '../../../../core/widgets/pictures/CarImage.tsx';
import { Switcher } from '../../../../core/widgets/Switcher.tsx';
import { TrSpan, Tx } from '../../../../l10n/Tx.tsx';
import type { CarModel, CarPaint } from './carCatalogue.ts';

/**
 * Gives digits equal widths, so text keeps its width when one digit replaces another. Shared by
 * the plate and the year line.
 */
const tabular = { fontVariantNumeric: 'tabular-nums' } as const;

/** The plate as the car shows it, or a faint sample while none is typed. */
export function PlateBadge({ plate }: { plate: string }) {
  // Trimming serves this test alone: a plate of spaces counts as blank, but any other is shown
  // with its spaces kept (whiteSpace is pre) and in capitals.
  const blank = plate.trim() === '';
  // The ltr direction keeps letters and digits in plate order inside a right-to-left page. The
  // sample differs from a typed plate just by its paler colour.
  return (
    <div
      data-testid="plate-badge"
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'stretch',
        height: `${h(30)}px`,
        boxSizing: 'border-box',
        background: colorVar.surface,
        border: `1.6px solid ${colorVar.ink}`,
        borderRadius: `${r(7)}px`,
        overflow: 'hidden',
      }}
    >
      <div style={{ width: `${w(9)}px`, background: colorVar.primary }} />
      <span
        dir="ltr"
        style={{
          ...tabular,
          alignSelf: 'center',
          padding: `0 ${w(10)}px`,
          fontSize: `${sp(13)}px`,
          fontWeight: 700,
          letterSpacing: '1.6px',
          lineHeight: 1,
          whiteSpace: 'pre',
          color: blank ? colorVar.textTertiary : colorVar.ink,
        }}
      >
        {blank ? 'ABC 1234' : plate.toUpperCase()}
      </span>
    </div>
  );
}

/**
 * Everything the card shows comes from here; it reports nothing back.
 */
export interface CarStageProps {
  /**
   * Its id decides when the name and picture switch, so two models sharing an id would swap
   * without a transition.
   */
  model: CarModel;
  year: number;
  /**
   * Sets the dot's colour and the name beside the year. The picture is taken from the model alone
   * and does not change with the paint.
   */
  paint: CarPaint;
  /** As typed. */
  plate: string;
}

/** The preview card of the car step, following every choice. */
export function CarStage({ model, year, paint, plate }: CarStageProps) {
  // The text column may shrink below its content (minWidth 0), which lets a long name end in an
  // ellipsis, while the badge refuses to shrink. The name switches in 260 ms and the picture more
  // slowly, in 420 ms.
  return (
    <div
      data-testid="car-stage"
      style={{
        background: colorVar.primarySoft,
        borderRadius: `${r(16)}px`,
        padding: `${h(16)}px ${w(16)}px ${h(12)}px`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: `${w(10)}px` }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <Switcher switchKey={model.id} ms={260} align="start" style={{ minWidth: 0 }}>
            <Tx text={model.name} style={{ ...AppText.h2 }} maxLines={1} overflow="ellipsis" />
          </Switcher>
          <div style={{ height: `${h(4)}px` }} />
          <div style={{ display: 'flex', alignItems: 'center', gap: `${w(6)}px` }}>
            <div
              data-testid="paint-dot"
              style={{
                flex: 'none',
                width: `${r(10)}px`,
                height: `${r(10)}px`,
                borderRadius: '50%',
                boxSizing: 'border-box',
                border: `1px solid ${colorVar.mutedStrong}`,
                background: argbToCss(paint.color),
                transition: 'background-color 220ms',
              }}
            />
            <Tx
              style={{
                ...AppText.caption,
                ...tabular,
                fontWeight: 500,
                color: colorVar.inkSoft,
                minWidth: 0,
              }}
              maxLines={1}
              overflow="ellipsis"
            >
              <TrSpan text={String(year)} />
              {' · '}
              <TrSpan text={paint.name} />
            </Tx>
          </div>
        </div>
        <PlateBadge plate={plate} />
      </div>
      <div style={{ height: `${h(4)}px` }} />
      <Switcher switchKey={model.id} ms={420} kind="slide">
        <CarImage asset={model.image} width={w(250)} />
      </Switcher>
    </div>
  );
}
