/*
 * Lays out car models as equal tiles and reports the tapped one; the choice itself lives with the
 * caller and returns as `selected`. The card style that marks a choice is exported, since the
 * option cards use it too.
 */
import { h, r, sp, w } from '../../../../core/platform/scale.ts';
import { colorVar } from '../../../../core/theme/AppColors.ts';
import { AppText } from '../../../../core/theme/AppText.ts';
import { Disc } from '../../../../core/widgets/Disc.tsx';
import { Pressable } from '../../../../core/widgets/Pressable.tsx';
import { CarImage } from '../../../../core/widgets/pictures/CarImage.tsx';
import { CheckGlyph } from '../../../../core/widgets/strokeGlyphs.tsx';
import { Tx } from '../../../../l10n/Tx.tsx';
import type { CarModel } from './carCatalogue.ts';
import './signUpSteps.css';

/** A choice's card: soft and outlined deep when chosen. */
export const choiceCard = (selected: boolean) => ({
  background: selected ? colorVar.primarySoft : colorVar.surface,
  border: selected ? `1.6px solid ${colorVar.primaryDeep}` : `1px solid ${colorVar.border}`,
});

/**
 * Shows picture, make and model name. The tick is rendered in both cases and carries `data-on`, so
 * the stylesheet can tell the two apart without the element coming or going.
 */
function ModelTile({ model, selected, onTap }: { model: CarModel; selected: boolean; onTap: () => void }) {
  // Block display puts make and model on lines of their own; the literal space between them keeps
  // the words apart in the text content.
  const line = { display: 'block', padding: `0 ${w(2)}px` };
  // A zero basis with minWidth 0 gives tiles equal widths however long their names are, and the
  // names end in an ellipsis.
  return (
    <Pressable
      onTap={onTap}
      scale={0.96}
      toggled={selected}
      label={model.name}
      style={{ flex: '1 1 0', minWidth: 0 }}
    >
      <div
        class="kivo-choice"
        style={{
          ...choiceCard(selected),
          position: 'relative',
          borderRadius: `${r(14)}px`,
          padding: `${h(10)}px ${w(8)}px`,
        }}
      >
        <div style={{ height: `${h(6)}px` }} />
        <CarImage asset={model.image} />
        <div style={{ height: `${h(8)}px` }} />
        <Tx
          text={model.make}
          maxLines={1}
          overflow="ellipsis"
          style={{ ...AppText.label, ...line, fontSize: `${sp(10.5)}px` }}
        />{' '}
        <Tx
          text={model.model}
          maxLines={1}
          overflow="ellipsis"
          style={{ ...AppText.h3, ...line, fontSize: `${sp(13)}px` }}
        />
        <div
          class="kivo-model-tick"
          data-on={String(selected)}
          style={{ position: 'absolute', top: `${h(8)}px`, insetInlineEnd: `${w(6)}px` }}
        >
          <Disc color={colorVar.primary} size={r(18)}>
            <CheckGlyph size={r(12)} color={colorVar.onPrimary} />
          </Disc>
        </div>
      </div>
    </Pressable>
  );
}

/**
 * The picker keeps no choice of its own: without a new `selected` after `onChanged`, the old tile
 * stays marked.
 */
export interface ModelPickerProps {
  /**
   * Ids must be unique, as they serve both as keys and to find the chosen tile.
   */
  models: readonly CarModel[];
  /**
   * Compared by id, so a separate object for the same model still marks its tile.
   */
  selected: CarModel;
  onChanged: (model: CarModel) => void;
}

/** One tile per model, sharing the width; the chosen one is found by id. */
export function ModelPicker({ models, selected, onChanged }: ModelPickerProps) {
  return (
    <div style={{ display: 'flex', gap: `${w(10)}px` }}>
      {models.map((m) => (
        <ModelTile key={m.id} model={m} selected={m.id === selected.id} onTap={() => onChanged(m)} />
      ))}
    </div>
  );
}
