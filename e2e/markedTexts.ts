import type { Page } from 'playwright-core';
import { DocKind } from '../src/data/driver/driverDocs.ts';
import { addablePromos, RiderPromos } from '../src/data/rider/promos.ts';
import { AppLanguage } from '../src/data/rider/riderSettings.ts';
import { DriveCity } from '../src/data/sim/driveCity.ts';
import { MockData } from '../src/data/sim/mockData.ts';
import { RequestPlaces } from '../src/data/sim/requestPlaces.ts';
import { Riders } from '../src/data/sim/riders.ts';
import { countryTable } from '../src/features/auth/widgets/phone/countryTable.ts';
import { UPLOAD_SOURCES, uploadName } from '../src/features/driver/account/uploadName.ts';
import { LANGUAGE_PREF } from '../src/l10n/L10n.ts';
import { MARK_CLOSE, MARK_OPEN } from '../src/l10n/markedTexts.ts';
import { MARKED_LANGUAGE } from '../src/l10n/marks.ts';

// The demo build in its marked language (src/l10n/marks.ts): every text that went through the
// lookup shows inside marks, so a word outside them is a text the table never saw.

/** The preference that opens the demo build in the marked language. */
export const MARKED = { [LANGUAGE_PREF]: MARKED_LANGUAGE } as const;

/**
 * Data shown as written in every language: people, places, streets, cars and plates, banks and
 * payment brands, document issuers, the languages' own names, the brand and the currency.
 */
const AS_WRITTEN = [
  'Quelby',
  'LD',
  'Ozzie Mardell',
  'Wystan Redfern',
  'Kellis Brenholt',
  'Priela Shorn',
  'Visa Mastercard American Express Amex Apple Pay Google PayPal Harbor Bank',
  'NY DMV Liberty Road Mutual Queens Auto Inspection',
  // a station of the street map's sample city
  '46 St–Bliss St Station',
  // the prefix of a payout's reference ("PO-332700")
  'PO',
];

/** The words of every name (and promo code, the ones a rider can add too) the app shows as written, and the initials its avatars draw from them. */
export function namesAsWritten(): string[] {
  const places = [...MockData.places, ...MockData.landmarks, ...RequestPlaces].flatMap((p) => [
    p.name,
    p.address,
  ]);
  const cars = MockData.fleet.flatMap((c) => [c.make, c.model, c.plate, c.driver.name]);
  const names = [
    ...AS_WRITTEN,
    ...places,
    ...cars,
    ...Riders.all.map((r) => r.name),
    ...DriveCity.zones.map((z) => z.name),
    ...AppLanguage.values.map((l) => l.native),
    ...[...RiderPromos.active.value, ...addablePromos].map((p) => p.code),
  ];
  const initials = names.map((n) =>
    n
      .split(' ')
      .map((w) => w[0])
      .join('')
      .slice(0, 2),
  );
  // whole words, and the plain-letter runs the page's watch cuts accented words into ("Cura", "ao")
  const words = names.flatMap((n) => [...n.split(/[^A-Za-zÀ-ÿ'’-]+/), ...n.split(/[^A-Za-z'’-]+/)]);
  return [...new Set([...words, ...initials])].filter(Boolean);
}

/**
 * Whole texts shown as written, matched as they stand rather than word by word, so their small
 * words ("of" in "Isle of Man") stay flagged elsewhere: the phone field's countries, which each
 * language names through the platform, the sample plate of a blank car and the files an upload
 * of a document sends.
 */
const PHRASES_AS_WRITTEN = [
  ...countryTable.map(([, name]) => name),
  'ABC 1234',
  ...DocKind.values.flatMap((kind) => UPLOAD_SOURCES.map((source) => uploadName(kind, source))),
]
  // longest first, so "Dominica" takes nothing from "Dominican Republic"
  .sort((a, b) => b.length - a.length);

/** Attributes that give an element its accessible name, description or shown hint. */
const NAMING_ATTRIBUTES = [
  'aria-label',
  'aria-description',
  'aria-roledescription',
  'aria-valuetext',
  'title',
  'placeholder',
  'alt',
];

/**
 * Runs in the page before its scripts: from the first frame on, records every text node and naming
 * attribute that holds a word (two letters or more) or a "$" outside the marks, unless the word is
 * one of `allowed` in any case (names of people and places, the brand, the currency) or stands
 * in one of `phrases`.
 */
function watchTexts({
  open,
  close,
  attributes,
  allowed,
  phrases,
}: {
  open: string;
  close: string;
  attributes: string[];
  allowed: string[];
  phrases: string[];
}) {
  const found = new Set<string>();
  const names = new Set(allowed.map((w) => w.toLowerCase()));
  Object.assign(window, { kivoUnmarked: found });
  /** What lies outside the marks; a text node may hold the end of a mark opened in one before it. */
  const outside = (text: string): string => {
    let depth = 0;
    let out = '';
    for (const ch of text) {
      if (ch === open) depth++;
      else if (ch === close) {
        if (depth === 0) out = '';
        else depth--;
      } else if (depth === 0) out += ch;
    }
    return out;
  };
  const check = (text: string | null, where: string) => {
    if (!text) return;
    // e-mail addresses and the wallet's entry references ("BRL-7Q2K") show as written
    let bare = outside(text)
      .replace(/\S+@\S+\.\w+/g, ' ')
      .replace(/\bBRL-[0-9A-Z]{4,}\b/g, ' ');
    for (const phrase of phrases) if (bare.includes(phrase)) bare = bare.replaceAll(phrase, ' ');
    const words = bare.match(/(?<![0-9A-Za-z])[A-Za-z][A-Za-z'’-]*[A-Za-z]|\$/g) ?? [];
    if (words.some((w) => !names.has(w.toLowerCase()))) found.add(`${where}: ${JSON.stringify(text)}`);
  };
  // data the app marks as English in every language (a package's licence) is shown as written
  const skipped = (el: Element | null) =>
    el?.closest('script, style, title, noscript, body [lang="en"]') != null;
  const scan = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      if (!skipped(node.parentElement)) check(node.nodeValue, 'text');
      return;
    }
    if (!(node instanceof Element) || skipped(node)) return;
    for (const name of attributes) check(node.getAttribute(name), name);
    for (const child of node.childNodes) scan(child);
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'childList') r.addedNodes.forEach(scan);
      else if (r.type === 'characterData') scan(r.target);
      else if (r.target instanceof Element && r.attributeName && !skipped(r.target))
        check(r.target.getAttribute(r.attributeName), r.attributeName);
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: attributes,
  });
}

/** The init script that watches the page's texts; `allowed` are the words shown as written. */
export function watchingTexts(allowed: readonly string[]): string {
  const options = {
    open: MARK_OPEN,
    close: MARK_CLOSE,
    attributes: NAMING_ATTRIBUTES,
    allowed,
    phrases: PHRASES_AS_WRITTEN,
  };
  return `(${watchTexts.toString()})(${JSON.stringify(options)})`;
}

/** Every text the page has shown or named since it opened with a word outside the marks. */
export const unmarkedTexts = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as { kivoUnmarked: Set<string> }).kivoUnmarked].sort());
