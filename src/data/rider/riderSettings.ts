/*
 * Holds the rider's preferences as signals and mirrors most of them to the phone's store under
 * fixed keys. A setter publishes the new value first and then starts its write, so the screen
 * never waits for storage and a failed write leaves the new value in place. Loading goes the other
 * way: it collects the stored values and publishes them in one batch, and a reset restores the
 * defaults and removes the keys. Dark mode shares its signal with RiderDarkMode, while linked
 * providers, contacts and the two flags after them are held in memory only.
 */
import { batch, type Signal, signal } from '@preact/signals';
import { OFFLINE } from '../../core/platform/env.ts';
import { Prefs } from '../../core/platform/prefs.ts';
import { en } from '../../l10n/english.ts';
import { L10n } from '../../l10n/L10n.ts';
import { KEY_DARK_MODE, RiderDarkMode } from './riderDarkMode.ts';

/**
 * A closed set of members: the constructor is private, so sets can compare them by identity. Only
 * the key is stored, and loading maps it back to the same object, so changing a key makes an
 * already stored choice unreadable and it is skipped.
 */
export class NotifyChannel {
  static readonly push = new NotifyChannel('push', en('Push notifications'), en('Alerts on this phone'));
  static readonly email = new NotifyChannel('email', en('Email'), en('Sent to your inbox'));
  static readonly sms = new NotifyChannel('sms', en('Text messages'), en('SMS to your phone number'));
  /**
   * Must come after the members, since static fields are set from top to bottom. Loading searches
   * this list, so a member left out of it could be stored but not restored.
   */
  static readonly values: readonly NotifyChannel[] = [
    NotifyChannel.push,
    NotifyChannel.email,
    NotifyChannel.sms,
  ];

  private constructor(
    readonly key: 'push' | 'email' | 'sms',
    readonly label: string,
    readonly detail: string,
  ) {}
}

/**
 * Works like NotifyChannel: the key is stored and the list of values gives the order after a load.
 * All topics but news start turned on.
 */
export class NotifyTopic {
  static readonly trips = new NotifyTopic(
    'trips',
    en('Trip updates'),
    en('Driver arrival, delays and route changes'),
  );
  static readonly receipts = new NotifyTopic('receipts', en('Receipts'), en('A receipt after every ride'));
  static readonly promotions = new NotifyTopic(
    'promotions',
    en('Offers & promotions'),
    en('Discounts and promo codes'),
  );
  static readonly news = new NotifyTopic('news', en('News'), en('New features and cities'));
  static readonly values: readonly NotifyTopic[] = [
    NotifyTopic.trips,
    NotifyTopic.receipts,
    NotifyTopic.promotions,
    NotifyTopic.news,
  ];

  private constructor(
    readonly key: 'trips' | 'receipts' | 'promotions' | 'news',
    readonly label: string,
    readonly detail: string,
  ) {}
}

/**
 * Fixed members like the channels, but their keys are not written to the store by the settings.
 */
export class LinkedProvider {
  static readonly google = new LinkedProvider('google', 'Google');
  static readonly apple = new LinkedProvider('apple', 'Apple');
  static readonly values: readonly LinkedProvider[] = [LinkedProvider.google, LinkedProvider.apple];

  private constructor(
    readonly key: 'google' | 'apple',
    readonly label: string,
  ) {}
}

/**
 * Carries two identifiers with different uses: the key, such as "german", is what the settings
 * store, and the code, such as "DE", is lowercased to "de" when talking to L10n.
 */
export class AppLanguage {
  // Each label is the language's name in the reader's language; English's equals its own name and never shows.
  static readonly english = new AppLanguage('english', 'English', 'English', 'EN');
  static readonly spanish = new AppLanguage('spanish', en('Spanish'), 'Español', 'ES');
  static readonly french = new AppLanguage('french', en('French'), 'Français', 'FR');
  static readonly german = new AppLanguage('german', en('German'), 'Deutsch', 'DE');
  static readonly italian = new AppLanguage('italian', en('Italian'), 'Italiano', 'IT');
  static readonly portuguese = new AppLanguage('portuguese', en('Portuguese'), 'Português', 'PT');
  static readonly chinese = new AppLanguage('chinese', en('Chinese (Simplified)'), '简体中文', 'ZH');
  static readonly japanese = new AppLanguage('japanese', en('Japanese'), '日本語', 'JA');
  static readonly korean = new AppLanguage('korean', en('Korean'), '한국어', 'KO');
  static readonly arabic = new AppLanguage('arabic', en('Arabic'), 'العربية', 'AR');
  static readonly values: readonly AppLanguage[] = [
    AppLanguage.english,
    AppLanguage.spanish,
    AppLanguage.french,
    AppLanguage.german,
    AppLanguage.italian,
    AppLanguage.portuguese,
    AppLanguage.chinese,
    AppLanguage.japanese,
    AppLanguage.korean,
    AppLanguage.arabic,
  ];

  private constructor(
    readonly key: string,
    readonly label: string,
    readonly native: string,
    readonly code: string,
  ) {}
}

/**
 * Has no id, so name and phone together identify a contact and two entries can be equal.
 */
export class TrustedContact {
  constructor(
    readonly name: string,
    readonly phone: string,
  ) {}

  /**
   * Compares the exact text: "+1 1" and "+11" count as different phones.
   */
  equals(other: TrustedContact): boolean {
    return this.name === other.name && this.phone === other.phone;
  }
}

const KEY_CHANNELS = 'rider.channels';
const KEY_TOPICS = 'rider.topics';
const KEY_TWO_STEP = 'rider.two_step';
const KEY_AUTO_SHARE = 'rider.auto_share';
const KEY_EMERGENCY = 'rider.emergency';
const KEY_LANGUAGE = 'rider.language';
/**
 * What a reset removes. A new stored setting needs its key here, or its old value would come back
 * with the next load after a reset.
 */
const STORED_KEYS = [
  KEY_CHANNELS,
  KEY_TOPICS,
  KEY_TWO_STEP,
  KEY_AUTO_SHARE,
  KEY_LANGUAGE,
  KEY_EMERGENCY,
  KEY_DARK_MODE,
];

/**
 * The defaults are functions so that the start and each reset get a fresh collection rather than a
 * shared one.
 */
const defaultChannels = (): ReadonlySet<NotifyChannel> => new Set([NotifyChannel.push, NotifyChannel.email]);
const defaultTopics = (): ReadonlySet<NotifyTopic> =>
  new Set([NotifyTopic.trips, NotifyTopic.receipts, NotifyTopic.promotions]);
const defaultLinked = (): ReadonlySet<LinkedProvider> => new Set([LinkedProvider.google]);
const defaultContacts = (): readonly TrustedContact[] => [
  new TrustedContact('Kellis Brenholt', '+1 212 555 0172'),
  new TrustedContact('Priela Shorn', '+1 646 555 0119'),
];

/** The language the app shows right now, as a rider setting. */
function appLanguage(): AppLanguage {
  // peek reads without subscribing, so a component or effect that reads the language setting first
  // does not come to depend on the app's code as well.
  const code = L10n.code.peek();
  return AppLanguage.values.find((l) => l.code.toLowerCase() === code) ?? AppLanguage.english;
}

/** Known members named in a stored list, in declaration order. */
function membersNamed<T extends { key: string }>(
  all: readonly T[],
  names: readonly string[],
): ReadonlySet<T> {
  // Filtering the members instead of the names drops unknown names and duplicates and fixes the
  // order: sms, fax, push becomes push, sms.
  return new Set(all.filter((m) => names.includes(m.key)));
}

/**
 * Works on a copy, because a signal given the same set again would tell no listener. A member
 * already present keeps its position; a new one goes to the end.
 */
function toggled<T>(set: ReadonlySet<T>, member: T, on: boolean): ReadonlySet<T> {
  const next = new Set(set);
  if (on) next.add(member);
  else next.delete(member);
  return next;
}

/** Started, not waited for; the store is best effort. */
function write(op: () => Promise<void>): void {
  // Swallows a rejected write, which would otherwise surface as an unhandled rejection since
  // nobody awaits it.
  op().catch(() => undefined);
}

/**
 * Stays null until the getter is first used, so the app's language is looked up then and not when
 * the module loads.
 */
let language: Signal<AppLanguage> | null = null;

let _loaded = false;

/** The rider's preferences. The value changes first; its write to the phone follows in the background. */
export const RiderSettings = {
  channels: signal<ReadonlySet<NotifyChannel>>(defaultChannels()),
  topics: signal<ReadonlySet<NotifyTopic>>(defaultTopics()),
  twoStep: signal(false),
  autoShare: signal(false),
  emergencyNumber: signal('911'),
  darkMode: RiderDarkMode.on,
  linked: signal<ReadonlySet<LinkedProvider>>(defaultLinked()),
  contacts: signal<readonly TrustedContact[]>(defaultContacts()),
  passwordChanged: signal(false),
  dataRequested: signal(false),

  /** Starts as the app's language at its first use. */
  get language(): Signal<AppLanguage> {
    language ??= signal(appLanguage());
    return language;
  },

  /** Reads the stored settings, once until the next reset. A failing store ends it quietly. */
  async load(): Promise<void> {
    if (_loaded) return;
    // Set before the first await, so a second call during the reading does not read again. That
    // call returns at once, without waiting for the first one to finish.
    _loaded = true;
    // Everything read is written in one batch at the end, so listeners see one change.
    const writes: (() => void)[] = [];
    try {
      const channels = await Prefs.getStringList(KEY_CHANNELS);
      // A missing key gives null and is skipped, but an empty list is truthy and gets through, so
      // "every channel off" survives a restart.
      if (channels)
        writes.push(() => (RiderSettings.channels.value = membersNamed(NotifyChannel.values, channels)));
      const topics = await Prefs.getStringList(KEY_TOPICS);
      if (topics) writes.push(() => (RiderSettings.topics.value = membersNamed(NotifyTopic.values, topics)));
      const twoStep = await Prefs.getBool(KEY_TWO_STEP);
      // Compared with null and not tested for truth, since a stored false must count too.
      if (twoStep !== null) writes.push(() => (RiderSettings.twoStep.value = twoStep));
      const autoShare = await Prefs.getBool(KEY_AUTO_SHARE);
      if (autoShare !== null) writes.push(() => (RiderSettings.autoShare.value = autoShare));
      const emergency = await Prefs.getString(KEY_EMERGENCY);
      if (emergency !== null) writes.push(() => (RiderSettings.emergencyNumber.value = emergency));
      const dark = await Prefs.getBool(KEY_DARK_MODE);
      if (dark !== null) writes.push(() => (RiderSettings.darkMode.value = dark));
      if (OFFLINE) {
        // the demo cannot switch languages, so it keeps the rider's own choice
        const name = await Prefs.getString(KEY_LANGUAGE);
        // A missing or unknown name finds nothing, and the language then stays as it is.
        const chosen = AppLanguage.values.find((l) => l.key === name);
        if (chosen) writes.push(() => (RiderSettings.language.value = chosen));
      } else {
        // Online the app's own language wins, so a rider.language written earlier is not read
        // here.
        const current = appLanguage();
        writes.push(() => (RiderSettings.language.value = current));
      }
    } catch {
      // what was read before the failure stays
    } finally {
      // Runs after a failure too. If the third read fails, the two lists before it are still
      // published.
      batch(() => {
        for (const write of writes) write();
      });
    }
  },

  setChannel(channel: NotifyChannel, on: boolean): void {
    // The same set goes to the signal and into the write, so the store gets exactly this state
    // even if another change follows. From the defaults, turning sms on stores push, email, sms.
    const next = toggled(RiderSettings.channels.value, channel, on);
    RiderSettings.channels.value = next;
    write(() =>
      Prefs.setStringList(
        KEY_CHANNELS,
        [...next].map((c) => c.key),
      ),
    );
  },

  setTopic(topic: NotifyTopic, on: boolean): void {
    const next = toggled(RiderSettings.topics.value, topic, on);
    RiderSettings.topics.value = next;
    write(() =>
      Prefs.setStringList(
        KEY_TOPICS,
        [...next].map((t) => t.key),
      ),
    );
  },

  setTwoStep(on: boolean): void {
    RiderSettings.twoStep.value = on;
    write(() => Prefs.setBool(KEY_TWO_STEP, on));
  },

  setAutoShare(on: boolean): void {
    RiderSettings.autoShare.value = on;
    write(() => Prefs.setBool(KEY_AUTO_SHARE, on));
  },

  setDarkMode(on: boolean): void {
    // Goes through the owner of the signal, which also does the write, so none is started here.
    RiderDarkMode.set(on);
  },

  setEmergencyNumber(number: string): void {
    // Taken as given, with no trimming or check of the digits.
    RiderSettings.emergencyNumber.value = number;
    write(() => Prefs.setString(KEY_EMERGENCY, number));
  },

  /** Also switches the app's language; resolves once the new texts are in. */
  setLanguage(chosen: AppLanguage): Promise<void> {
    // The setting and its write come before the switch of texts. The returned promise covers the
    // texts only, not the write.
    RiderSettings.language.value = chosen;
    write(() => Prefs.setString(KEY_LANGUAGE, chosen.key));
    return L10n.set(chosen.code.toLowerCase());
  },

  setLinked(provider: LinkedProvider, on: boolean): void {
    RiderSettings.linked.value = toggled(RiderSettings.linked.value, provider, on);
  },

  addContact(contact: TrustedContact): void {
    // A new array, so listeners are told. Equal contacts are not merged.
    RiderSettings.contacts.value = [...RiderSettings.contacts.value, contact];
  },

  /** Removes the first contact equal to the given one. */
  removeContact(contact: TrustedContact): void {
    const list = RiderSettings.contacts.value;
    // With no match this is -1 and the signal is left alone, so listeners hear nothing.
    const at = list.findIndex((c) => c.equals(contact));
    if (at >= 0) RiderSettings.contacts.value = [...list.slice(0, at), ...list.slice(at + 1)];
  },

  /** Back to the defaults, with the stored settings removed; the app's language stays as it is. */
  reset(): void {
    // Started but not awaited, so the keys may still be there when reset returns.
    write(() => Prefs.removeAll(STORED_KEYS));
    // Lets the next load read the store again.
    _loaded = false;
    batch(() => {
      RiderSettings.channels.value = defaultChannels();
      RiderSettings.topics.value = defaultTopics();
      RiderSettings.twoStep.value = false;
      RiderSettings.autoShare.value = false;
      RiderSettings.emergencyNumber.value = '911';
      // Written straight to the shared signal: RiderDarkMode.set would also store the key that is
      // being removed.
      RiderSettings.darkMode.value = false;
      // Offline the default is English. Online the setting follows what the app shows, because a
      // reset does not switch the texts.
      RiderSettings.language.value = OFFLINE ? AppLanguage.english : appLanguage();
      RiderSettings.linked.value = defaultLinked();
      RiderSettings.contacts.value = defaultContacts();
      RiderSettings.passwordChanged.value = false;
      RiderSettings.dataRequested.value = false;
    });
  },
};
