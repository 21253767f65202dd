/*
 * Draws the home tab's four action tiles under a heading and reports which one was tapped. The
 * tiles come from a fixed set of shared instances that also carry the texts of a coming-soon sheet
 * where one applies. Nothing is opened here: the tapped action goes to `onOpen`, and the caller
 * decides what follows from the action it receives.
 */
import { pictureUrl } from '../../../core/platform/pictureUrl.ts';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { Tx } from '../../../l10n/Tx.tsx';
import { _SectionTitle } from './SectionTitle.tsx';

/** The home tab's ways into a trip, in tile order; compared by member identity. */
export class _Action {
  static readonly ride = new _Action('ride', 'Ride', 'assets/images/action_ride.webp');
  /**
   * Has both coming-soon texts, unlike ride and reserve, which leave them undefined.
   */
  static readonly package = new _Action(
    'package',
    'Package',
    'assets/images/action_package.webp',
    'Send a package across town',
    'A Quelby driver collects it and drops it off, tracked all the way. Coming soon.',
  );
  static readonly reserve = new _Action('reserve', 'Reserve', 'assets/images/action_reserve.webp');
  static readonly rent = new _Action(
    'rent',
    'Rent',
    'assets/images/action_rent.webp',
    'Rent a car by the hour',
    'Keep a car and driver for as long as you need, for errands or a day out. Coming soon.',
  );

  /**
   * Must stay below the four members, since static fields are initialised in order. The tiles
   * appear in this order.
   */
  static readonly values: readonly _Action[] = [_Action.ride, _Action.package, _Action.reserve, _Action.rent];

  /**
   * Private, so the four members remain the sole instances and identity comparison holds. `key`
   * also ends up in each tile's test id, so renaming one breaks lookups by that id.
   */
  private constructor(
    readonly key: 'ride' | 'package' | 'reserve' | 'rent',
    readonly label: string,
    readonly picture: string,
    /** The coming-soon sheet's title, for the actions not offered yet. */
    readonly soonTitle?: string,
    readonly soonText?: string,
  ) {}
}

/** "Suggestions" over the four action tiles, in equal shares of the width. */
export function _Suggestions({ onOpen }: { onOpen: (action: _Action) => void }) {
  // The key is stable per action, and the callback closes over its own action, so a tile needs no
  // knowledge of the others.
  return (
    <div>
      <_SectionTitle text="Suggestions" />
      <div style={{ display: 'flex', gap: `${w(10)}px`, marginTop: `${h(12)}px` }}>
        {_Action.values.map((action) => (
          <_ActionTile key={action.key} action={action} onTap={() => onOpen(action)} />
        ))}
      </div>
    </div>
  );
}

/** One action: its picture in a tile and its label; one button to assistive technology. */
export function _ActionTile({ action, onTap }: { action: _Action; onTap: () => void }) {
  // The button takes its name from `label`, and the content is hidden from assistive technology so
  // that the same word is not read twice. `minWidth: '0'` lets a tile shrink below the width of
  // its label; otherwise a long translation could take more than its equal share. The picture is
  // contained, not cropped, within the tile's fixed height.
  return (
    <Pressable
      onTap={onTap}
      scale={0.95}
      label={action.label}
      testId={`home-action-${action.key}`}
      style={{ flex: '1', minWidth: '0' }}
    >
      <div aria-hidden="true">
        <div
          style={{
            height: `${h(64)}px`,
            borderRadius: `${r(14)}px`,
            background: colorVar.tile,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <img
            src={pictureUrl(action.picture)}
            alt=""
            draggable={false}
            style={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        </div>
        <Tx
          text={action.label}
          maxLines={1}
          align="center"
          style={{
            ...AppText.label,
            fontSize: `${sp(12)}px`,
            fontWeight: 600,
            color: colorVar.ink,
            display: 'block',
            marginTop: `${h(7)}px`,
          }}
        />
      </div>
    </Pressable>
  );
}
