/*
 * Checks how the host name, the phone platform and the table of editions together decide which
 * edition the app runs with, and what follows from that choice: the name check, the match event
 * flag and the logo path. The cases are tables of inputs, and each one goes through `setup`, which
 * configures the test module and then hands back the services to ask.
 */
import { TestBed } from '@angular/core/testing';
import { Edition } from '../../../environments/edition';
import { editionRows } from '../../../environments/editions.data';
import { editionProviders, testEdition } from '../../../testing/fakes';
import { ConfigService } from './config.service';
import { EnvironmentService } from './environment.service';

/**
 * The fallback in the cases below. None of their host labels is `karukera`, so getting this object
 * back means that no row was chosen.
 */
const builtIn = editionRows['karukera'];

/**
 * Called once per case, before anything else is injected: TestBed refuses new providers once its
 * injector exists.
 */
function setup(options: {
  hostName: string;
  hybrid?: boolean;
  builtIn?: Edition;
  table?: Record<string, Edition>;
}) {
  TestBed.configureTestingModule({ providers: editionProviders(options) });
  return { env: TestBed.inject(EnvironmentService), config: TestBed.inject(ConfigService) };
}

describe('EnvironmentService edition choice', () => {
  const wwwRow = testEdition({ nameApp: 'Www' });
  const numericRow = testEdition({ nameApp: 'Numeric' });
  const capitalRow = testEdition({ nameApp: 'Capital' });

  it.each<[string, string, boolean, Record<string, Edition> | undefined, Edition]>([
    ['a host without a dot', 'localhost', false, undefined, editionRows['localhost']],
    ['the first label of a local host', 'multi.localhost', false, undefined, editionRows['multi']],
    ['another row', 'nomatch.localhost', false, undefined, editionRows['nomatch']],
    ['a label not in the table', 'unknown.localhost', false, undefined, builtIn],
    ['www, not the label behind it', 'www.multi.example', false, undefined, builtIn],
    [
      'a www row when the table has one',
      'www.multi.example',
      false,
      { www: wwwRow, multi: editionRows['multi'] },
      wwwRow,
    ],
    ['an IPv4 address by its first number', '127.0.0.1', false, undefined, builtIn],
    ['an IPv4 address whose first number is a key', '127.0.0.1', false, { '127': numericRow }, numericRow],
    ['an empty host name', '', false, undefined, builtIn],
    ['a key with a capital letter', 'multi.localhost', false, { Multi: capitalRow }, builtIn],
    ['a label that names an object member', 'constructor.localhost', false, undefined, builtIn],
    ['the phone app on a table host', 'multi.localhost', true, undefined, builtIn],
    ['the phone app on an unknown host', 'unknown.localhost', true, undefined, builtIn],
  ])('%s: %j (phone %s)', (_case, hostName, hybrid, table, expected) => {
    const { env } = setup({ hostName, hybrid, builtIn, table });
    expect(env.getEnvFile()).toBe(expected);
    // Asked a second time, since the answer must be the same object on repeated calls.
    expect(env.getEnvFile()).toBe(expected);
  });
});

describe('EnvironmentService.isThisMB', () => {
  // The name must equal the whole label: a part of it ('mul'), the full host or another case does
  // not count. On the phone even an equal name gives false.
  it.each<[string, boolean, string, boolean]>([
    ['multi.localhost', false, 'multi', true],
    ['multi.localhost', false, 'localhost', false],
    ['multi.localhost', false, 'mul', false],
    ['multi.localhost', false, 'multi.localhost', false],
    ['multi.localhost', false, 'Multi', false],
    ['www.multi.example', false, 'www', true],
    ['www.multi.example', false, 'multi', false],
    ['localhost', false, 'localhost', true],
    ['multi.localhost', true, 'multi', false],
    ['localhost', true, 'localhost', false],
  ])('on %j (phone %s) with %j: %s', (hostName, hybrid, name, expected) => {
    const { env } = setup({ hostName, hybrid });
    expect(env.isThisMB(name)).toBe(expected);
  });
});

describe('EnvironmentService.overwriteMatchEvent', () => {
  it.each<[string, boolean, Edition, boolean]>([
    ['course.localhost', false, builtIn, true],
    ['localhost', false, builtIn, false],
    ['multi.localhost', false, builtIn, false],
    ['course.localhost', true, builtIn, false],
    // The built-in edition is not asked: only a table row of the host label counts.
    ['unknown.localhost', false, editionRows['course'], false],
    ['unknown.localhost', true, editionRows['course'], false],
  ])('on %j (phone %s): %s', (hostName, hybrid, fallback, expected) => {
    const { env } = setup({ hostName, hybrid, builtIn: fallback });
    expect(env.overwriteMatchEvent()).toBe(expected);
  });
});

describe('ConfigService.getLogoUrl', () => {
  // The folder comes from the edition's `pathName`, not from the host label: `localhost` gives
  // `demo`, and `club` gives `QuaisParis2` with its capitals kept.
  it.each([
    ['localhost', undefined, 'assets/mb/demo/logo_full.png'],
    ['multi.localhost', undefined, 'assets/mb/multi/logo_full.png'],
    ['unknown.localhost', undefined, 'assets/mb/karukera/logo_full.png'],
    [
      'club.localhost',
      {
        club: testEdition({
          marqueBlanche: { ...editionRows['localhost'].marqueBlanche, pathName: 'QuaisParis2' },
        }),
      },
      'assets/mb/QuaisParis2/logo_full.png',
    ],
  ])('on %j: %s', (hostName, table, expected) => {
    const { config } = setup({ hostName, table });
    expect(config.getLogoUrl()).toBe(expected);
  });
});
