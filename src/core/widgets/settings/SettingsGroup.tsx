import { type ComponentChildren, Fragment, isValidElement, toChildArray } from 'preact';
import { r, w } from '../../platform/scale.ts';
import { colorVar } from '../../theme/AppColors.ts';

export interface SettingsGroupProps {
  children: ComponentChildren;
  /** Corner radius, design units; 16 by default. */
  radius?: number;
  /** Start inset of the dividers, design units; 66 (under the rows' titles) by default. */
  indent?: number;
}

/** A card of rows, with a hairline between neighbours that starts under the rows' text. */
export function SettingsGroup({ children, radius = 16, indent = 66 }: SettingsGroupProps) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        background: colorVar.surface,
        border: `1px solid ${colorVar.border}`,
        borderRadius: `${r(radius)}px`,
      }}
    >
      {toChildArray(children).map((row, i) => (
        // A keyed row keeps its state when rows around it come and go; the divider goes with it.
        <Fragment key={isValidElement(row) && row.key != null ? row.key : i}>
          {i > 0 && (
            <hr
              style={{
                border: 'none',
                height: '1px',
                margin: '0',
                background: colorVar.border,
                marginInlineStart: `${w(indent)}px`,
              }}
            />
          )}
          {row}
        </Fragment>
      ))}
    </div>
  );
}
