/*
 * Shows one driver document and plays the upload of a new copy. The document comes from the
 * DriverDocs store, while the upload lives in local state: a file name while it runs and a flag
 * once it has been sent. The bottom button opens a sheet that resolves to the picked source; then
 * the name is set and the animation controller runs from 0 to 1. Its completed status is what
 * writes the store, so leaving earlier changes nothing there. Whether a file name is set decides
 * between the progress card and the status note.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import {
  CAMERA,
  DANGER,
  DOCUMENT_UPLOAD,
  GALLERY,
  LOCK,
  TICK_CIRCLE,
  WARNING_2,
} from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { type AnimationController, useAnimationController } from '../../../core/platform/animation.ts';
import { Curves } from '../../../core/platform/curves.ts';
import { Haptics } from '../../../core/platform/haptics.ts';
import { h, r, w } from '../../../core/platform/scale.ts';
import { argbToCss, colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { AnimatedHeight } from '../../../core/widgets/AnimatedHeight.tsx';
import { ButtonTone } from '../../../core/widgets/buttons/ButtonTone.ts';
import { PrimaryButton } from '../../../core/widgets/buttons/PrimaryButton.tsx';
import { FadeSlideIn } from '../../../core/widgets/FadeSlideIn.tsx';
import { Switcher } from '../../../core/widgets/Switcher.tsx';
import { type DocKind, DocStatus, DriverDocs, type DriverDocument } from '../../../data/driver/driverDocs.ts';
import { shownMonthShort } from '../../../l10n/dateWords.ts';
import { TrSpan, Tx } from '../../../l10n/Tx.tsx';
import { type UploadSource, uploadName } from './uploadName.ts';
import { AmountRow } from './widgets/AmountRow.tsx';
import { DocStatusChip } from './widgets/DocStatusChip.tsx';
import { DriverCard } from './widgets/DriverCard.tsx';
import { DriverSubPage } from './widgets/DriverSubPage.tsx';
import { GroupLabel } from './widgets/GroupLabel.tsx';
import { SettingsGroup } from './widgets/SettingsGroup.tsx';
import { SettingsTile } from './widgets/SettingsTile.tsx';
import { showDriverSheet } from './widgets/showDriverSheet.tsx';

/**
 * Length of the whole simulated upload; the percentage, the bar and the moment of the store change
 * all follow from it.
 */
const UPLOAD_MS = 1800;
const REVIEW_BLUE = argbToCss(0xff3d7bf7);

/** "Mar 2, 2022". */
export function docDate(d: Date): string {
  return `${shownMonthShort(d)} ${d.getDate()}, ${d.getFullYear()}`;
}

/** One compliance document: its status, details and a simulated upload of a new copy. */
export function DocumentScreen({ kind }: { kind: DocKind }) {
  // Looked up afresh on each render, so the chip, details and note show the new status after the
  // upload has written the store.
  const doc = DriverDocs.all.value.find((d) => d.kind === kind);
  const upload = useAnimationController({ duration: UPLOAD_MS });
  // A ref and not state, because the sheet's await and the status listener must see the current
  // value and not the one from the render that created them.
  const mounted = useRef(true);
  const [fileName, setFileName] = useState<string | null>(null);
  const [justUploaded, setJustUploaded] = useState(false);

  useEffect(() => {
    // Set again here because the cleanup below also runs when kind or the controller changes, and
    // would otherwise leave a page that is still showing marked as gone.
    mounted.current = true;
    const off = upload.addStatusListener((status) => {
      // Other statuses, such as the start of a run, pass through here too; only the end of a run
      // on a page still shown may write the store.
      if (status !== 'completed' || !mounted.current) return;
      // The store is written before the file name is cleared, so when the progress card gives way
      // the note already finds the document under review.
      DriverDocs.upload(kind);
      Haptics.mediumImpact();
      setFileName(null);
      setJustUploaded(true);
    });
    return () => {
      mounted.current = false;
      off();
    };
  }, [upload, kind]);

  // Stands below the hooks because they have to run in the same order on each render, even for a
  // kind the store doesn't hold.
  if (!doc) return null;

  // Waits for the sheet and starts the upload. No file is opened: the choice of photo or library
  // only shapes the name shown, such as insurance_photo.jpg for a photo of the insurance.
  const chooseSource = async () => {
    const source = await showDriverSheet<UploadSource>((sheet) => (
      <SourceSheet kind={kind} onPick={(s) => sheet.close(s)} />
    ));
    // A sheet closed without a pick gives undefined, and the page may have been left while it was
    // open; in both cases no state is touched.
    if (source === undefined || !mounted.current) return;
    // Clears the flag of an earlier upload, so "Sent for review" stands for the latest one and
    // comes back only when this run completes.
    setJustUploaded(false);
    setFileName(uploadName(kind, source));
    // Starts from 0 explicitly because the controller rests at 1 after a finished run, and a
    // second upload would have no way left to go. The promise is dropped, since the status
    // listener handles the end.
    void upload.forward({ from: 0 });
  };

  const reviewing = doc.status === DocStatus.underReview;
  // The file name doubles as the running flag: set when the upload starts, back to null when it
  // completes.
  const uploading = fileName !== null;
  // While an upload runs the button has no onTap, so a second sheet can't be opened over it. A
  // document under review gets the muted tone, as replacing it is possible but not asked for.
  const button = (
    <PrimaryButton
      testId="upload-document"
      icon={DOCUMENT_UPLOAD}
      label={uploading ? 'Uploading…' : reviewing ? 'Replace upload' : 'Upload new'}
      tone={reviewing ? ButtonTone.muted : ButtonTone.primary}
      onTap={uploading ? undefined : () => void chooseSource()}
    />
  );

  // The switch key below joins the status and the justUploaded flag, or is "uploading" during a
  // run. Replacing a document already under review keeps its status, yet the key still changes at
  // the start and at the end, so the card is swapped both times.
  return (
    <DriverSubPage title={kind.label} bottom={button}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(16)}px` }}>
        <FadeSlideIn>
          <Preview doc={doc} />
        </FadeSlideIn>
        <AnimatedHeight ms={300}>
          <Switcher
            switchKey={uploading ? 'uploading' : `${doc.status.key}:${justUploaded}`}
            ms={260}
            align="stretch"
          >
            {fileName !== null ? (
              <Uploading fileName={fileName} upload={upload} />
            ) : (
              <StatusNote doc={doc} justUploaded={justUploaded} />
            )}
          </Switcher>
        </AnimatedHeight>
        <div>
          <GroupLabel text="Details" />
          <DriverCard>
            <AmountRow label="Number" value={doc.number} />
            <AmountRow label="Issued by" value={doc.issuer} />
            <AmountRow label="Expires" value={doc.expires ? docDate(doc.expires) : 'After review'} />
            <AmountRow label="Uploaded" value={docDate(doc.uploadedOn)} />
          </DriverCard>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px` }}>
          <Icon code={LOCK} size={r(16)} color={colorVar.textTertiary} />
          <Tx
            text="Documents are encrypted and only seen by Quelby's review team."
            style={{ ...AppText.caption, flex: '1 1 0' }}
          />
        </div>
      </div>
    </DriverSubPage>
  );
}

/**
 * Holds no state and doesn't close itself: a tile reports its source through onPick, and the page
 * closes the sheet with that value, which is what its await receives.
 */
function SourceSheet({ kind, onPick }: { kind: DocKind; onPick: (source: UploadSource) => void }) {
  return (
    <div style={{ padding: `${h(8)}px ${w(20)}px ${h(24)}px` }}>
      <Tx style={{ ...AppText.h2, display: 'block' }}>
        <TrSpan text="Upload " />
        <TrSpan text={kind.label.toLowerCase()} />
      </Tx>
      <Tx
        text="Lay it flat in good light with all four corners in the frame, and make sure the text is sharp."
        style={{
          ...AppText.body,
          color: colorVar.textSecondary,
          display: 'block',
          margin: `${h(8)}px 0 ${h(16)}px`,
        }}
      />
      <SettingsGroup>
        <SettingsTile
          icon={CAMERA}
          title="Take a photo"
          subtitle="Use the camera"
          onTap={() => onPick('photo')}
        />
        <SettingsTile
          icon={GALLERY}
          title="Choose from library"
          subtitle="A photo or PDF you already have"
          onTap={() => onPick('library')}
        />
      </SettingsGroup>
    </div>
  );
}

/**
 * Draws the document's header and a stylised copy of it: an icon in place of the picture, grey
 * bars in place of text, and the real document number as the one readable line.
 */
function Preview({ doc }: { doc: DriverDocument }) {
  // One placeholder line of text; the width is a share of the column, so the bars keep their
  // proportions on wider screens.
  const bar = (width: string, color: string, opacity = 1) => (
    <div style={{ height: '7px', borderRadius: '7px', width, background: color, opacity }} />
  );
  return (
    <DriverCard>
      <div style={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px` }}>
        <div
          style={{
            width: `${r(44)}px`,
            height: `${r(44)}px`,
            borderRadius: `${r(14)}px`,
            background: colorVar.primarySoft,
            display: 'grid',
            placeItems: 'center',
            flex: 'none',
          }}
        >
          <Icon code={doc.kind.icon} size={r(22)} color={colorVar.primaryDeep} />
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <Tx text={doc.kind.label} style={{ ...AppText.h3 }} />
          <Tx text={doc.kind.subtitle} maxLines={1} overflow="ellipsis" style={{ ...AppText.caption }} />
        </div>
        <DocStatusChip status={doc.status} />
      </div>
      <div
        style={{
          display: 'flex',
          gap: `${w(14)}px`,
          height: `${h(112)}px`,
          marginTop: `${h(14)}px`,
          padding: `${r(14)}px`,
          boxSizing: 'border-box',
          borderRadius: `${r(16)}px`,
          background: colorVar.muted,
        }}
      >
        <div
          style={{
            width: `${r(64)}px`,
            borderRadius: `${r(10)}px`,
            background: colorVar.surface,
            display: 'grid',
            placeItems: 'center',
            flex: 'none',
          }}
        >
          <Icon code={doc.kind.icon} size={r(28)} color={colorVar.textTertiary} />
        </div>
        <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', gap: '7px' }}>
          {bar('55%', colorVar.ink, 0.75)}
          {bar('90%', colorVar.mutedStrong)}
          {bar('70%', colorVar.mutedStrong)}
          <Tx
            text={doc.number}
            style={{
              ...AppText.label,
              color: colorVar.ink,
              letterSpacing: '1.2px',
              fontWeight: 600,
              marginTop: 'auto',
            }}
          />
        </div>
      </div>
    </DriverCard>
  );
}

/** The review note; a document whose expiry passed while in review still keeps the driver offline. */
function reviewCaption(doc: DriverDocument): string {
  // A document without an expiry counts as 0 days left and isn't overdue. Zero itself still
  // passes, so the stricter wording starts at -1, the day after the expiry.
  const overdue = (doc.daysLeft ?? 0) < 0;
  return overdue
    ? "We usually check documents within 24 hours and will let you know in your inbox. You can't go online until it's approved."
    : 'We usually check documents within 24 hours and will let you know in your inbox. You can keep driving meanwhile.';
}

/**
 * Picks the card by status. Review is handled first and returns its own three-step card; the other
 * statuses share one coloured note that differs in icon, title and text.
 */
function StatusNote({ doc, justUploaded }: { doc: DriverDocument; justUploaded: boolean }) {
  // justUploaded changes the title alone. Opening the page later on the same document shows "Under
  // review", because the flag belongs to this visit and not to the store.
  if (doc.status === DocStatus.underReview) {
    return (
      <DriverCard>
        <Tx
          text={justUploaded ? 'Sent for review' : 'Under review'}
          style={{ ...AppText.h3, display: 'block' }}
        />
        <Tx
          text={reviewCaption(doc)}
          style={{ ...AppText.caption, display: 'block', margin: `${h(4)}px 0 ${h(14)}px` }}
        />
        <Step label="Uploaded" done />
        <Step label="Being reviewed" current />
        <Step label="Approved" last />
      </DriverCard>
    );
  }
  // Takes the colours from the status chip, so the note and the chip in the preview match for the
  // same status.
  const [fg, bg] = DocStatusChip.colors(doc.status);
  const expiry = doc.expires ? docDate(doc.expires) : '';
  // A missing count falls back to 0; the value is shown only in the expiring-soon title, where 1
  // gives "1 day" and 12 gives "12 days".
  const days = doc.daysLeft ?? 0;
  // Statuses other than expiring soon and expired end in the last branch, which also covers a
  // document with no expiry date by leaving the date sentence out.
  const note =
    doc.status === DocStatus.expiringSoon
      ? {
          icon: WARNING_2,
          title: (
            <>
              <TrSpan text="Expires in " />
              {days} <TrSpan text={days === 1 ? 'day' : 'days'} />
            </>
          ),
          text: (
            <>
              <TrSpan text="Upload the renewed one before " />
              {expiry}
              <TrSpan text=" so your account stays active." />
            </>
          ),
        }
      : doc.status === DocStatus.expired
        ? {
            icon: DANGER,
            title: <TrSpan text="Expired" />,
            text: <TrSpan text="You can't go online until a valid one is uploaded and approved." />,
          }
        : {
            icon: TICK_CIRCLE,
            title: <TrSpan text="All good" />,
            text: doc.expires ? (
              <>
                <TrSpan text="Valid until " />
                {expiry}
                <TrSpan text=". We'll remind you 30 days before." />
              </>
            ) : (
              <TrSpan text="Nothing to do. We'll remind you if anything changes." />
            ),
          };
  // Title and text arrive as fragments of translated spans with the plain number or date between
  // them, so the words can be translated apart from the values.
  return (
    <div
      data-note={doc.status.key}
      style={{
        background: bg,
        borderRadius: `${r(20)}px`,
        padding: `${r(16)}px`,
        display: 'flex',
        gap: `${w(12)}px`,
      }}
    >
      <Icon code={note.icon} size={r(22)} color={fg} />
      <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', gap: `${h(4)}px` }}>
        <Tx style={{ ...AppText.h3, color: fg }}>{note.title}</Tx>
        <Tx style={{ ...AppText.body, color: colorVar.inkSoft }}>{note.text}</Tx>
      </div>
    </div>
  );
}

/**
 * One row of the review timeline: a ring, a connector down to the next row and a label. A row with
 * neither done nor current is still to come and is drawn muted.
 */
function Step({
  label,
  done = false,
  current = false,
  last = false,
}: {
  label: string;
  done?: boolean;
  current?: boolean;
  /**
   * Leaves out the connector, since no row follows to meet it.
   */
  last?: boolean;
}) {
  // done wins over current, so a row given both would show as finished.
  const ring = done ? colorVar.success : current ? REVIEW_BLUE : colorVar.mutedStrong;
  return (
    <div style={{ display: 'flex', gap: `${w(12)}px` }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '16px' }}>
        <div
          style={{
            width: '16px',
            height: '16px',
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `2px solid ${ring}`,
            background: done ? colorVar.success : colorVar.surface,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {done && <Icon code={TICK_CIRCLE} size={10} color="#fff" />}
        </div>
        {!last && (
          <div
            style={{
              width: '2px',
              height: `${h(18)}px`,
              background: done ? colorVar.success : colorVar.mutedStrong,
              opacity: done ? 0.4 : 1,
            }}
          />
        )}
      </div>
      <Tx
        text={label}
        style={{
          ...AppText.body,
          lineHeight: '16px',
          color: done || current ? colorVar.ink : colorVar.textSecondary,
          fontWeight: current ? 600 : 400,
        }}
      />
    </div>
  );
}

/** Follows the controller itself, so a tick repaints this card and not the page. */
function Uploading({ fileName, upload }: { fileName: string; upload: AnimationController }) {
  // Starts from the controller's present value and not from 0, so a card mounted in the middle of
  // a run begins at the right place.
  const [t, setT] = useState(upload.value);
  // addListener hands back its own unsubscribe function, which the effect returns as cleanup; the
  // card stops listening when it is switched out.
  useEffect(() => upload.addListener(() => setT(upload.value)), [upload]);
  // The controller's value is taken as linear time and eased here. Percentage, bar width and
  // caption all use p, so they agree: at p = 0.6 the label reads 60% and the caption moves on to
  // the readability check.
  const p = Curves.easeInOut(t);
  return (
    <DriverCard>
      <div style={{ display: 'flex', alignItems: 'center', gap: `${w(10)}px` }}>
        <Icon code={DOCUMENT_UPLOAD} size={r(20)} color={colorVar.primaryDeep} />
        <Tx
          text={fileName}
          maxLines={1}
          overflow="ellipsis"
          style={{ ...AppText.body, flex: '1 1 0', minWidth: 0 }}
        />
        <Tx style={{ ...AppText.body, fontWeight: 600, fontVariantNumeric: 'tabular-nums' }}>
          {`${Math.round(p * 100)}%`}
        </Tx>
      </div>
      <div
        style={{
          height: '8px',
          borderRadius: '8px',
          background: colorVar.muted,
          margin: `${h(12)}px 0`,
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            height: '100%',
            width: `${p * 100}%`,
            background: colorVar.primaryDeep,
            borderRadius: '8px',
          }}
        />
      </div>
      <Tx
        text={p < 0.6 ? 'Uploading securely…' : 'Checking the photo is readable…'}
        style={{ ...AppText.caption }}
      />
    </DriverCard>
  );
}
