/*
 * Puts a driver's questions about the car on one scrolling step page, with a live preview near the
 * top. The answers live in `flow.driver`, not in this component: a render reads them and passes
 * them to the preview and the pickers, and a choice is written back there, which updates both.
 * Continue hands the flow and the `reveal` callback to `continueVehicle`, so the plate field can
 * be scrolled into view from there.
 */
import {
  BAG_2,
  BATTERY_CHARGING,
  CALENDAR_TICK,
  CARD,
  HAPPYEMOJI,
  PASSWORD_CHECK,
  PET,
  RECEIPT_2,
} from '../../../core/iconCodes.ts';
import { h, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { AuthField } from '../../../core/widgets/form/AuthField.tsx';
import type { InputFormatter } from '../../../core/widgets/form/inputFormatters.ts';
import { CarExtra, CarOwnership } from '../../../data/driver/vehicle.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { DriveButton } from '../widgets/DriveButton.tsx';
import { unfocus } from '../widgets/keyboardFocus.ts';
import { FullBleed, StepPage } from '../widgets/StepPage.tsx';
import { CarStage } from '../widgets/sign_up_steps/CarStage.tsx';
import { ChoicePill } from '../widgets/sign_up_steps/ChoicePill.tsx';
import { CAR_PAINTS, CarModel } from '../widgets/sign_up_steps/carCatalogue.ts';
import { ModelPicker } from '../widgets/sign_up_steps/ModelPicker.tsx';
import { ModelYearPicker } from '../widgets/sign_up_steps/ModelYearPicker.tsx';
import { NumberPicker } from '../widgets/sign_up_steps/NumberPicker.tsx';
import { OptionCards } from '../widgets/sign_up_steps/OptionCards.tsx';
import { PaintSwatches } from '../widgets/sign_up_steps/PaintSwatches.tsx';
import { Question } from '../widgets/sign_up_steps/Question.tsx';
import type { SignUpFlow } from './SignUpFlow.ts';
import { useReveal } from './useReveal.ts';
import { VehicleRules } from './vehicleRules.ts';

/**
 * Looked up by `o.key` when the ownership cards are drawn, so a key without an entry here would
 * leave its card without an icon code.
 */
const OWNERSHIP_ICONS: Readonly<Record<CarOwnership['key'], number>> = {
  own: PASSWORD_CHECK,
  finance: RECEIPT_2,
  rent: CALENDAR_TICK,
};
const EXTRA_ICONS: Readonly<Record<CarExtra['key'], number>> = {
  childSeat: HAPPYEMOJI,
  pets: PET,
  luggage: BAG_2,
  charger: BATTERY_CHARGING,
};
/**
 * Counts characters as typed, spaces and dashes included, while `validPlate` sets those aside and
 * takes 2 to 8 letters and digits. Ten leaves room for eight plus two separators, as in
 * "AB-12-CD34". Ten letters in a row also fit the field but are refused by the rule.
 */
const PLATE_LENGTH = 10;
/**
 * Riders without the driver, so a car with five seats is a 4 here.
 */
const SEATS = [1, 2, 3, 4] as const;

/**
 * Used both for the value beside the question and as the picker's semantic label, so the text on
 * screen and the spoken one stay the same. 1 gives "1 rider", 4 gives "4 riders".
 */
export const ridersText = (n: number): string => (n === 1 ? `${n} rider` : `${n} riders`);

/** Plates read in capitals, and no plate is longer than this. */
const plateFormat: InputFormatter = (next) => {
  // Capitals come before the cut because upper-casing can lengthen a text: "ß" turns into "SS".
  // Cutting first could let an eleventh character through. "kl 88-ab 123" has 12 characters and
  // becomes "KL 88-AB 1".
  const text = next.text.toUpperCase().slice(0, PLATE_LENGTH);
  // The cut may drop the text the caret stood in. A caret at 12 is brought back to 10, the end of
  // the shortened text, instead of pointing past it.
  return { text, caret: Math.min(next.caret, text.length) };
};

const gap = (units: number) => <div style={{ height: `${h(units)}px` }} />;

/**
 * Shows the current answer beside a question's title, kept on one line by `softWrap={false}`.
 */
function TrailingValue({ text }: { text: string }) {
  return (
    <Tx
      text={text}
      softWrap={false}
      style={{ ...AppText.caption, fontWeight: 600, color: colorVar.inkSoft }}
    />
  );
}

/** The car step: every question about the car, with a preview that follows each answer. */
export function VehicleStep({ flow }: { flow: SignUpFlow }) {
  const d = flow.driver;
  // The plate box is to land with its top 30 % down the visible height: 180 px down in a 600 px
  // view, unless the end of the page stops the scroll sooner.
  const { target: plateBox, reveal } = useReveal<HTMLDivElement>(0.3);
  // Read once per render, so the preview and the picker below work from the same object.
  const model = d.model.value;
  const paint = d.paint.value;
  const seats = d.seats.value;
  // The pills test membership with `includes`, which compares by identity. The list therefore has
  // to hold the very objects from `CarExtra.values`; an equal copy would leave its pill
  // unselected.
  const extras = d.extras.value;
  // Model, year, paint, seats and ownership are written inside a callback given to `d.pick`. The
  // plate and the extras go through `editPlate` and `toggleExtra` instead.
  return (
    <StepPage>
      <Tx text="Your car" style={{ ...AppText.display }} />
      {gap(8)}
      <Tx
        text="A few questions about the car you'll drive, so riders can spot it and we can send you the right trips."
        style={{ ...AppText.bodySecondary }}
      />
      {gap(20)}
      <CarStage model={model} year={d.year} paint={paint} plate={d.plate.value} />
      {gap(28)}
      <Question title="Which car do you drive?" />
      {gap(12)}
      <ModelPicker
        models={CarModel.values}
        selected={model}
        onChanged={(m) => d.pick(() => (d.model.value = m))}
      />
      {gap(28)}
      <Question title="What year is it?" subtitle="Cars up to 12 years old can drive" />
      {gap(12)}
      <FullBleed>
        <ModelYearPicker
          years={VehicleRules.years}
          selected={d.year}
          onChanged={(y) => d.pick(() => d.setYear(y))}
        />
      </FullBleed>
      {gap(28)}
      <Question title="What colour is it?" trailing={<TrailingValue text={paint.name} />} />
      {gap(12)}
      <PaintSwatches
        paints={CAR_PAINTS}
        selected={paint}
        onChanged={(p) => d.pick(() => (d.paint.value = p))}
      />
      {gap(28)}
      <Question title="What's on the plate?" subtitle="Just as it reads on the car" />
      {gap(12)}
      <div ref={plateBox} data-testid="plate-field">
        <AuthField
          controller={d.plate}
          hint="Licence plate"
          icon={CARD}
          action="done"
          capitalization="characters"
          formatters={[plateFormat]}
          errorText={d.plateError.value}
          onChanged={(text) => d.editPlate(text)}
          onSubmitted={() => unfocus()}
        />
      </div>
      {gap(28)}
      <Question
        title="How many riders can it take?"
        subtitle="A seatbelt each, not counting you"
        trailing={<TrailingValue text={ridersText(seats)} />}
      />
      {gap(12)}
      <NumberPicker
        values={SEATS}
        value={seats}
        onChanged={(n) => d.pick(() => (d.seats.value = n))}
        semanticLabel={ridersText}
      />
      {gap(28)}
      <Question title="Is the car yours?" />
      {gap(12)}
      <OptionCards
        options={CarOwnership.values}
        value={d.ownership.value}
        onChanged={(o) => d.pick(() => (d.ownership.value = o))}
        labelOf={(o) => o.label}
        iconOf={(o) => OWNERSHIP_ICONS[o.key]}
      />
      {gap(28)}
      <Question
        title="Anything extra for riders?"
        subtitle="Optional. Riders who need one get matched with you."
      />
      {gap(12)}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: `${h(8)}px ${w(8)}px` }}>
        {CarExtra.values.map((e) => (
          <ChoicePill
            key={e.key}
            label={e.label}
            icon={EXTRA_ICONS[e.key]}
            selected={extras.includes(e)}
            onTap={() => d.toggleExtra(e)}
          />
        ))}
      </div>
      {gap(32)}
      <DriveButton label="Continue" onTap={() => d.continueVehicle(flow, reveal)} />
    </StepPage>
  );
}
