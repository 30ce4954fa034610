import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { modulePreloads } from './start-page.mjs';

describe('modulePreloads', () => {
  for (const [name, html, count] of [
    ['a page on merged chunks', '<script src="main.js" type="module"></script>', 0],
    [
      'the rel first or last, quoted or not',
      '<link rel="modulepreload" href="a.js"><link href="b.js" rel=modulepreload><LINK REL=\'modulepreload\' href=c.js>',
      3,
    ],
    [
      'a stylesheet or a plain preload',
      '<link rel="stylesheet" href="s.css"><link rel="preload" href="f.woff2">',
      0,
    ],
    ['the word elsewhere', '<p>modulepreload</p><link rel="icon" data-note="modulepreload">', 0],
  ])
    it(`counts ${count} on ${name}`, () => assert.equal(modulePreloads(html), count));
});
