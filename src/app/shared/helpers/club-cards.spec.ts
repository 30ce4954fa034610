/*
 * Checks which picture a club card gets from its photo fields and how a zip code is cut to its
 * first two characters, with plain table rows and an edition that supplies the base address of the
 * files.
 */
import { testEdition } from '../../../testing/fakes';
import { clubCardPicture, shortZipCode } from './club-cards';

/**
 * The base ends in a slash and the stored paths start with one, while the expected addresses carry
 * a single slash at the join.
 */
const edition = testEdition({ pathFiles: 'https://files.test/' });
const first = { contentUrl: '/uploads/first.jpg' };
const main = { contentUrl: '/uploads/main.jpg' };

describe('clubCardPicture', () => {
  it.each<[string, Parameters<typeof clubCardPicture>[1], string | null]>([
    [
      'the first photo',
      { photos: [first, { contentUrl: '/x.jpg' }], mainPhoto: main },
      'https://files.test/uploads/first.jpg',
    ],
    ['no photo list at all: the main photo', { mainPhoto: main }, 'https://files.test/uploads/main.jpg'],
    ['an empty photo list: nothing, even with a main photo', { photos: [], mainPhoto: main }, null],
    ['a null photo list: nothing', { photos: null, mainPhoto: main }, null],
    ['no photo list and a main photo without address', { mainPhoto: {} }, null],
    ['nothing at all', {}, null],
  ])('%s', (_case, club, expected) => {
    expect(clubCardPicture(edition, club)).toBe(expected);
  });
});

describe('shortZipCode', () => {
  it.each([
    ['69002', '69'],
    ['9', '9'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (zip, expected) => {
    expect(shortZipCode(zip)).toBe(expected);
  });
});
