/*
 * Lays out a driver as a row: face, then a column with the name and its mark over a caption, then
 * an optional trailing part. The middle column takes the free width and is the part that gives
 * way, so long text is cut with an ellipsis while the gaps keep their size. The component holds no
 * state.
 */
import type { ComponentChild } from 'preact';
import type { Driver } from '../../../data/values/driver.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { VERIFY } from '../../iconCodes.ts';
import { Icon } from '../../icons.tsx';
import { decimalText, grouped } from '../../platform/num.ts';
import { h, r, w } from '../../platform/scale.ts';
import { argbToCss, colorVar } from '../../theme/AppColors.ts';
import { AppText } from '../../theme/AppText.ts';
import { DriverFace } from '../pictures/DriverFace.tsx';
import { StarGlyph } from '../strokeGlyphs.tsx';

export interface DriverLineProps {
  driver: Driver;
  /** Shown in place of the rating and trips. */
  subtitle?: string;
  /** At the end of the row. */
  trailing?: ComponentChild;
  /** Side of the face in CSS pixels; 44 design units by default. */
  size?: number;
}

/**
 * The digits are alpha, red, green and blue, so `ff` makes it opaque. It is a fixed colour, not a
 * theme variable, and stays the same when the theme changes.
 */
const VERIFIED_BLUE = argbToCss(0xff3d7bf7);

/** A driver's face, name with the verified mark, and the rating and trips (or `subtitle`). */
export function DriverLine({ driver, subtitle, trailing, size }: DriverLineProps) {
  // A flex item does not shrink below its content by default; `minWidth` 0 lets the caption do so,
  // and the ellipsis depends on it. The spread leaves the shared `AppText.caption` untouched. Only
  // an undefined `subtitle` brings up the rating and trips; an empty string still replaces them.
  const caption = { ...AppText.caption, minWidth: '0' };
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <DriverFace driver={driver} size={size ?? r(44)} />
      <div style={{ width: `${w(10)}px`, flex: 'none' }} />
      <div style={{ flex: '1 1 0', minWidth: '0', display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: '0' }}>
          <Tx softWrap={false} overflow="ellipsis" style={{ ...AppText.h3, minWidth: '0' }}>
            {driver.name}
          </Tx>
          <div style={{ width: `${w(4)}px`, flex: 'none' }} />
          <Icon code={VERIFY} size={r(12)} color={VERIFIED_BLUE} />
        </div>
        <div style={{ height: `${h(3)}px` }} />
        {subtitle === undefined ? (
          <div style={{ display: 'flex', alignItems: 'center', minWidth: '0' }}>
            <StarGlyph size={r(13)} color={colorVar.primaryDeep} style={{ flex: 'none' }} />
            <div style={{ width: `${w(2)}px`, flex: 'none' }} />
            <Tx
              text={`${decimalText(driver.rating)} · ${grouped(driver.trips)} trips`}
              softWrap={false}
              overflow="ellipsis"
              style={caption}
            />
          </div>
        ) : (
          <Tx text={subtitle} softWrap={false} overflow="ellipsis" style={caption} />
        )}
      </div>
      {trailing !== undefined && (
        <>
          <div style={{ width: `${w(8)}px`, flex: 'none' }} />
          {trailing}
        </>
      )}
    </div>
  );
}
