import { type ComponentChildren, Fragment, toChildArray } from 'preact';
import { r, w } from '../../platform/scale.ts';
import { colorVar } from '../../theme/AppColors.ts';

/** A card of rows, with a hairline between neighbours that starts under the rows' text. */
export function SettingsGroup({ children }: { children: ComponentChildren }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        background: colorVar.surface,
        border: `1px solid ${colorVar.border}`,
        borderRadius: `${r(16)}px`,
      }}
    >
      {toChildArray(children).map((row, i) => (
        // Rows are fixed per page; the divider belongs to slot i.
        <Fragment key={i}>
          {i > 0 && (
            <hr
              style={{
                border: 'none',
                height: '1px',
                margin: '0',
                background: colorVar.border,
                marginInlineStart: `${w(66)}px`,
              }}
            />
          )}
          {row}
        </Fragment>
      ))}
    </div>
  );
}
