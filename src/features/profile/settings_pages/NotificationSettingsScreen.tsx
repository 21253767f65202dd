/*
 * Shows one switch for each notification channel and one for each topic, both drawn from the value
 * lists of the rider settings. A switch is on when its item is in the matching set, and flipping
 * it writes to the store, whose signal redraws the screen. Channels and topics are independent:
 * only an empty channel set brings up the note that everything is off.
 */
import {
  BRUSH_2,
  CAR,
  INFO_CIRCLE,
  MOBILE,
  NOTIFICATION,
  RECEIPT_2,
  SHIELD_TICK,
  SMS,
  TICKET_DISCOUNT,
} from '../../../core/iconCodes.ts';
import { h } from '../../../core/platform/scale.ts';
import { AnimatedHeight } from '../../../core/widgets/AnimatedHeight.tsx';
import { SettingsGroup } from '../../../core/widgets/settings/SettingsGroup.tsx';
import { SettingsPage } from '../../../core/widgets/settings/SettingsPage.tsx';
import { SwitchTile } from '../../../core/widgets/settings/SettingsTile.tsx';
import { GroupLabel, SettingsNote } from '../../../core/widgets/settings/settingsText.tsx';
import { NotifyChannel, NotifyTopic, RiderSettings } from '../../../data/rider/riderSettings.ts';

/**
 * Icons are looked up by key with no fallback, so a new channel needs an entry here, and a new
 * topic one in the table below.
 */
const CHANNEL_ICONS: Record<NotifyChannel['key'], number> = { push: NOTIFICATION, email: SMS, sms: MOBILE };
const TOPIC_ICONS: Record<NotifyTopic['key'], number> = {
  trips: CAR,
  receipts: RECEIPT_2,
  promotions: TICKET_DISCOUNT,
  news: BRUSH_2,
};
/**
 * The length in milliseconds of the note's opening and closing; the page's test runs 300 ms before
 * it looks for the note.
 */
const NOTE_MS = 240;

/** How the rider is reached and about what; every switch writes at once. */
export function NotificationSettingsScreen() {
  const channels = RiderSettings.channels.value;
  const topics = RiderSettings.topics.value;
  // The note's AnimatedHeight wrapper is rendered all the time and only its content comes and
  // goes, so the rows below can slide instead of jumping.
  return (
    <SettingsPage title="Notifications">
      <GroupLabel text="How we reach you" />
      <SettingsGroup>
        {NotifyChannel.values.map((channel) => (
          <SwitchTile
            key={channel.key}
            icon={CHANNEL_ICONS[channel.key]}
            title={channel.label}
            subtitle={channel.detail}
            value={channels.has(channel)}
            onChanged={(on) => RiderSettings.setChannel(channel, on)}
          />
        ))}
      </SettingsGroup>
      <AnimatedHeight ms={NOTE_MS}>
        {channels.size === 0 && (
          <SettingsNote
            icon={INFO_CIRCLE}
            text="Everything is off, so updates only appear in the app. Your driver can still call you."
          />
        )}
      </AnimatedHeight>
      <GroupLabel text="What you hear about" top={h(22)} />
      <SettingsGroup>
        {NotifyTopic.values.map((topic) => (
          <SwitchTile
            key={topic.key}
            icon={TOPIC_ICONS[topic.key]}
            title={topic.label}
            subtitle={topic.detail}
            value={topics.has(topic)}
            onChanged={(on) => RiderSettings.setTopic(topic, on)}
          />
        ))}
      </SettingsGroup>
      <SettingsNote
        icon={SHIELD_TICK}
        text="Safety alerts during a ride are always sent, whatever you choose here."
      />
    </SettingsPage>
  );
}
