/*
 * Checks the translation JSON files as plain data, then looks texts up through a real
 * TranslateService. The first half flattens each file with `leaves` and keys the result by path,
 * so that two files compare entry by entry whatever their order. French, English and Italian must
 * agree in keys and placeholders, while the French variants, Spanish and Dutch may hold just a
 * part of the French keys. Most data checks gather the offending paths and expect an empty list,
 * so a failure names the entries.
 */
import { TestBed } from '@angular/core/testing';
import {
  MissingTranslationHandler,
  provideMissingTranslationHandler,
  provideTranslateService,
  TranslateService,
} from '@ngx-translate/core';

import enTexts from '../../../assets/i18n/en.json';
import es from '../../../assets/i18n/es.json';
import frTexts from '../../../assets/i18n/fr.json';
import frCourse from '../../../assets/i18n/fr_course.json';
import frDemo from '../../../assets/i18n/fr_demo.json';
// Renamed: `it` is the test function.
import itTexts from '../../../assets/i18n/it.json';
import nl from '../../../assets/i18n/nl.json';

interface Tree {
  [name: string]: string | Tree;
}

/**
 * The value stays unknown because JSON can also hold numbers, null or arrays, which the checks
 * must be able to report.
 */
interface Leaf {
  path: string[];
  value: unknown;
}

/**
 * A language added here joins the checks that loop over `languages`, but the key tree test keeps
 * its own list. French comes first, which makes it the reference of the placeholder test.
 */
const complete: Record<string, Tree> = { fr: frTexts, en: enTexts, it: itTexts };
const languages = Object.keys(complete);

// A name may itself hold a dot ("Invalid credentials."), so paths stay lists of names.
function leaves(tree: Tree, path: string[] = []): Leaf[] {
  // Arrays and null count as leaves, so they reach the non-text check instead of being walked
  // into.
  return Object.entries(tree).flatMap(([name, value]) =>
    value !== null && typeof value === 'object' && !Array.isArray(value)
      ? leaves(value, [...path, name])
      : [{ path: [...path, name], value }],
  );
}

const show = (path: string[]) => path.join('.');
/**
 * JSON keeps paths apart that `show` prints alike: ["a.b"] and ["a","b"] both show as a.b but get
 * different ids. It also lets a test parse the id back into a path.
 */
const id = (path: string[]) => JSON.stringify(path);

function textsById(tree: Tree): Map<string, unknown> {
  return new Map(leaves(tree).map((leaf) => [id(leaf.path), leaf.value]));
}

/**
 * Blanks inside the braces, repeats and order do not count: "{{ club }} %date% {{club}}" gives
 * "%date%" and "{{club}}".
 */
function placeholders(text: string): string[] {
  const named = [...text.matchAll(/\{\{\s*([\w.]+)\s*\}\}/g)].map((m) => `{{${m[1]}}}`);
  const person = text.match(/%\w+%/g) ?? [];
  return [...new Set([...named, ...person])].sort();
}

describe('translation files', () => {
  it.each(['en', 'it'])('fr and %s share one key tree', (lang) => {
    const base = textsById(complete['fr']);
    const other = textsById(complete[lang]);
    const onlyIn = (a: Map<string, unknown>, b: Map<string, unknown>) =>
      [...a.keys()].filter((key) => !b.has(key)).map((key) => show(JSON.parse(key)));

    // Both directions sit in one assertion, so a single failure shows the missing and the extra
    // keys together.
    expect({ missing: onlyIn(base, other), extra: onlyIn(other, base) }).toEqual({ missing: [], extra: [] });
  });

  it.each(languages)('%s has no empty or non-text entry', (lang) => {
    const bad = leaves(complete[lang])
      .filter((leaf) => typeof leaf.value !== 'string' || leaf.value.trim() === '')
      .map((leaf) => show(leaf.path));

    expect(bad).toEqual([]);
  });

  it('every placeholder of a text appears in the same text of the other languages', () => {
    const texts = languages.map((lang) => textsById(complete[lang]));
    const differing = [...texts[0].keys()].flatMap((key) => {
      // A key that another language lacks reads as an empty text here, so it is reported only when
      // a compared text has placeholders.
      const found = texts.map((byId) => placeholders(String(byId.get(key) ?? '')).join(' '));
      return found.every((p) => p === found[0]) ? [] : [`${show(JSON.parse(key))}: ${found.join(' | ')}`];
    });

    expect(differing).toEqual([]);
  });

  it('uses only the named parameters that screens pass', () => {
    // A new {{name}} parameter must be listed here before a text may use it; the %name% form is
    // not matched by this test.
    const known = ['amount', 'club', 'gcs_link', 'hours', 'index', 'phone', 'rules_link'];
    const unknown = languages.flatMap((lang) =>
      leaves(complete[lang]).flatMap((leaf) =>
        [...String(leaf.value).matchAll(/\{\{\s*([\w.]+)\s*\}\}/g)]
          .map((m) => m[1])
          .filter((name) => !known.includes(name))
          .map((name) => `${lang} ${show(leaf.path)}: ${name}`),
      ),
    );

    expect(unknown).toEqual([]);
  });

  it.each([
    ['booking_cancellation_condition_custom', ['{{hours}}']],
    ['phone_code_subtitle_verification', ['{{phone}}']],
    ['shop_item_cart_button_label_add', ['{{amount}}']],
    ['shop_item_cart_button_label_update', ['{{amount}}']],
    ['gcs_and_rules_text', ['{{club}}', '{{gcs_link}}', '{{rules_link}}']],
    ['gcs_text', ['{{club}}', '{{gcs_link}}']],
    ['rules_text', ['{{club}}', '{{rules_link}}']],
    ['no-access-course', ['%firstName%', '%lastName%']],
    ['match_share_message', ['%date%', '%link%', '%location%', '%sport%']],
  ])('%s carries the values its screen fills in', (key, expected) => {
    // Reading French is enough, since the placeholder test above holds the other languages to it.
    expect(placeholders(String(complete['fr'][key]))).toEqual([...expected].sort());
  });

  it.each(
    languages.flatMap((lang): [string, string, string[]][] => [
      [lang, 'gcs_and_rules_text', ['{{gcs_link}}', '{{rules_link}}']],
      [lang, 'gcs_text', ['{{gcs_link}}']],
      [lang, 'rules_text', ['{{rules_link}}']],
    ]),
  )('%s %s links to its parameters', (lang, key, links) => {
    const text = String(complete[lang][key]);
    // Matches only anchors whose sole attribute is href and whose content is plain, non-empty
    // text. The result keeps text order, so a rules link placed before the terms link fails.
    const hrefs = [...text.matchAll(/<a href="([^"]*)">[^<]+<\/a>/g)].map((m) => m[1]);

    expect(hrefs).toEqual(links);
  });

  it.each(languages)('%s names every weekday and month that dates index', (lang) => {
    const days = complete[lang]['days'] as Tree;
    const months = complete[lang]['months'] as Tree;
    // Both ends are included: range(0, 7) gives the eight names "0" to "7".
    const range = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => `${from + i}`);

    // Object.keys lists whole-number names in ascending order, so the order in the file does not
    // matter.
    expect(Object.keys(days['short'] as Tree)).toEqual(range(0, 7));
    expect(Object.keys(days['long'] as Tree)).toEqual(range(0, 7));
    expect(Object.keys(months['short'] as Tree)).toEqual(range(1, 12));
    expect(Object.keys(months['long'] as Tree)).toEqual(range(1, 12));
    // 0 and 7 both stand for Sunday.
    expect((days['long'] as Tree)['7']).toBe((days['long'] as Tree)['0']);
  });

  it.each([
    ['fr_demo', frDemo as Tree],
    ['fr_course', frCourse as Tree],
    ['es', es as Tree],
    ['nl', nl as Tree],
  ])('%s holds only texts of the complete files, nested the same way', (_name, file) => {
    const base = textsById(complete['fr']);
    // A path that is a branch in French has no entry in `base`, so a text put in its place counts
    // as a stray too.
    const strays = leaves(file)
      .filter((leaf) => typeof base.get(id(leaf.path)) !== 'string' || typeof leaf.value !== 'string')
      .map((leaf) => show(leaf.path));

    expect(strays).toEqual([]);
  });

  it.each([
    ['fr_demo', frDemo as Tree],
    ['fr_course', frCourse as Tree],
  ])('%s replaces texts with non-empty ones', (_name, file) => {
    expect(leaves(file).filter((leaf) => String(leaf.value).trim() === '')).toEqual([]);
  });
});

describe('translation lookup', () => {
  const MISSING = '<missing>';

  // By default ngx-translate answers a missing key with the key itself, which could pass for a
  // text; the marker makes a failed lookup plain.
  class FlagMissing implements MissingTranslationHandler {
    handle(): string {
      return MISSING;
    }
  }

  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ missingTranslationHandler: provideMissingTranslationHandler(FlagMissing) }),
      ],
    });
    translate = TestBed.inject(TranslateService);
    for (const lang of languages) {
      // The trees go straight into the service, so lookups need no loader.
      translate.setTranslation(lang, complete[lang]);
    }
  });

  it.each(languages)('finds the key "Invalid credentials." in %s', (lang) => {
    // The key ends in a dot, which ngx-translate also uses to separate levels, so this proves it
    // is found as one name.
    const text = translate.instant('Invalid credentials.', undefined, lang);

    expect(text).not.toBe(MISSING);
    expect(String(text).trim()).not.toBe('');
  });

  it.each(languages)('finds three-level keys in %s and fills in parameters', (lang) => {
    expect(translate.instant('home_page.my_bookings.title', undefined, lang)).not.toBe(MISSING);
    expect(translate.instant('filters_title.distance.title', undefined, lang)).not.toBe(MISSING);

    const text = translate.instant('phone_code_subtitle_verification', { phone: '+33 6 12 34 56 78' }, lang);
    expect(text).toContain('+33 6 12 34 56 78');
    // Leftover braces would mean that a placeholder was not filled in.
    expect(text).not.toContain('{{');
  });
});
