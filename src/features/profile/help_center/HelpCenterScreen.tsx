/*
 * Builds the help page from two pieces of state, the text in the search box and the set of opened
 * questions. Each keystroke renders the page again, and the list, its label and the "no answers"
 * view are all worked out from the query in that render. Tapping a card changes only the set. The
 * support tiles work apart from both: one awaits the message sheet, the others copy a number or an
 * address and show a toast.
 */
import { useState } from 'preact/hooks';
import {
  CALL,
  CLOSE_CIRCLE,
  COPY,
  COPY_SUCCESS,
  MESSAGE_TEXT,
  SEARCH_NORMAL_1,
  SEARCH_STATUS,
  SMS,
} from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { usePageShown } from '../../../core/platform/mounted.ts';
import { h, r, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { SettingsGroup } from '../../../core/widgets/settings/SettingsGroup.tsx';
import { SettingsPage } from '../../../core/widgets/settings/SettingsPage.tsx';
import { SettingsTile } from '../../../core/widgets/settings/SettingsTile.tsx';
import { GroupLabel } from '../../../core/widgets/settings/settingsText.tsx';
import { showToast } from '../../../core/widgets/toast.tsx';
import { L10n } from '../../../l10n/L10n.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { FaqCard } from './FaqCard.tsx';
import { matchingEntries, SUPPORT_EMAIL, SUPPORT_PHONE } from './helpTopics.ts';
import { showMessageSheet } from './messageSheet.tsx';

/**
 * Holds no text of its own: the input shows `query`, and typing or clearing goes through
 * `onChange`. The clear button follows the trimmed text, so it stays away while the box holds only
 * spaces.
 */
function SearchBox({ query, onChange }: { query: string; onChange: (text: string) => void }) {
  // One translated string serves as both placeholder and spoken label, as a placeholder alone
  // disappears once text is typed.
  const hint = L10n.translate('Search help articles');
  return (
    <div
      style={{
        height: `${h(48)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(14)}px`,
        background: colorVar.surface,
        borderRadius: `${r(14)}px`,
        border: `1px solid ${colorVar.border}`,
      }}
    >
      <Icon code={SEARCH_NORMAL_1} size={r(17)} color={colorVar.textSecondary} style={{ flex: 'none' }} />
      <input
        type="text"
        inputMode="search"
        value={query}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="search"
        style={{
          ...L10n.styled(AppText.body),
          flex: '1 1 0',
          minWidth: 0,
          marginInlineStart: `${w(10)}px`,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          caretColor: colorVar.ink,
          padding: 0,
        }}
        onInput={(e) => onChange(e.currentTarget.value)}
        onKeyDown={(e) => {
          // The list is already filtered on each input, so Enter has nothing to submit; dropping
          // the focus puts the on-screen keyboard away.
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
      {query.trim() !== '' && (
        <Pressable onTap={() => onChange('')} scale={0.96} label="Clear search" style={{ flex: 'none' }}>
          <Icon code={CLOSE_CIRCLE} size={r(18)} color={colorVar.textTertiary} />
        </Pressable>
      )}
    </div>
  );
}

/**
 * Expects the query already trimmed, because it is quoted in the message as it comes.
 */
function NoAnswers({ query }: { query: string }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${h(24)}px 0`,
        textAlign: 'center',
      }}
    >
      <Icon code={SEARCH_STATUS} size={r(28)} color={colorVar.textSecondary} />
      <div style={{ height: `${h(8)}px` }} />
      <Tx text={`No answers for "${L10n.asIs(query)}"`} style={{ ...AppText.h3 }} />
      <div style={{ height: `${h(2)}px` }} />
      <Tx text="Try other words, or message us below." style={{ ...AppText.caption }} />
    </div>
  );
}

/** Questions and answers with a search, a message to support and the numbers to reach it. */
export function HelpCenterScreen() {
  // A function, not a value: it is called after the sheet closes, to learn the state of the page
  // at that moment.
  const shown = usePageShown();
  // Kept exactly as typed, spaces included; trimming it here would swallow the space between two
  // words while the user is still typing.
  const [query, setQuery] = useState('');
  // by question, so an answer opened before a search is open again when the search shows it
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  // A blank query gives the full list, so the "no answers" view can appear only for a real search.
  const entries = matchingEntries(query);
  // The same trim test as in `matchingEntries`, so the label says "Results" exactly when the list
  // is filtered.
  const searching = query.trim() !== '';

  // The question text identifies a card, both here and as its list key, so two entries must not
  // share the same question. Several cards can be open at once.
  const toggle = (question: string) =>
    setOpen((now) => {
      // A changed copy is needed, since Preact skips the update when the setter returns the same
      // object.
      const next = new Set(now);
      // `delete` returns true if the question was in the set, which closes it. If it returns false
      // the card was closed, and the question is added.
      if (!next.delete(question)) next.add(question);
      return next;
    });

  // `word` is the start of the toast, so "Number" gives "Number copied". Where the browser has no
  // `navigator.clipboard`, the optional chain skips the write and its `catch` together, and a
  // refused write is swallowed so it does not surface as an unhandled rejection.
  const copy = (text: string, word: string) => {
    // The toast does not wait for the clipboard, which may ask the user first or refuse.
    navigator.clipboard?.writeText(text).catch(() => undefined);
    showToast(`${word} copied`, { icon: COPY_SUCCESS });
  };

  const message = async () => {
    // The order matters: `shown()` is asked only after the sheet has closed with a truthy result,
    // so a page left in the meantime shows no toast.
    if ((await showMessageSheet()) && shown()) showToast('Message sent. We usually reply within an hour');
  };

  // Marks the two tiles that copy their subtitle's number or address; the message tile goes
  // without, as it opens a sheet.
  const copyMark = <Icon code={COPY} size={r(16)} color={colorVar.textSecondary} style={{ flex: 'none' }} />;
  return (
    <SettingsPage title="Help center">
      <Tx text="How can we help?" style={{ ...AppText.h1 }} />
      <div style={{ height: `${h(14)}px` }} />
      <SearchBox query={query} onChange={setQuery} />
      <div style={{ height: `${h(18)}px` }} />
      <GroupLabel text={searching ? `Results · ${entries.length}` : 'Popular questions'} />
      {entries.length > 0 ? (
        entries.map((entry) => (
          <div key={entry.question} style={{ marginBottom: `${h(8)}px` }}>
            <FaqCard
              question={entry.question}
              answer={entry.answer}
              open={open.has(entry.question)}
              onTap={() => toggle(entry.question)}
            />
          </div>
        ))
      ) : (
        <NoAnswers query={query.trim()} />
      )}
      <GroupLabel text="Still need help?" top={h(18)} />
      <SettingsGroup>
        <SettingsTile
          icon={MESSAGE_TEXT}
          title="Message support"
          subtitle="Replies in the app, usually within an hour"
          onTap={() => void message()}
        />
        <SettingsTile
          icon={CALL}
          title="Call us"
          subtitle={`${SUPPORT_PHONE} · 24/7`}
          trailing={copyMark}
          onTap={() => copy(SUPPORT_PHONE, 'Number')}
        />
        <SettingsTile
          icon={SMS}
          title="Email us"
          subtitle={L10n.asIs(SUPPORT_EMAIL)}
          trailing={copyMark}
          onTap={() => copy(SUPPORT_EMAIL, 'Email address')}
        />
      </SettingsGroup>
    </SettingsPage>
  );
}
