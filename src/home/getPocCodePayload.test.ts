/*
 * Each row overrides three fields of a test record and compares the whole payload string, so the
 * joined identifier, the separating ";" and the characters of the name are checked in one go.
 */
import { testPoc } from '@/poc/testPoc';

import { getPocCodePayload } from './getPocCodePayload';

describe('getPocCodePayload', () => {
  test.each([
    [
      'every ";" of the name becomes ":"',
      { rpoId: '7', pocId: '45', pocName: 'Shop;Main;2' },
      '745;Shop:Main:2',
    ],
    [
      'spaces and accents carried over',
      { rpoId: 'R1', pocId: 'P2', pocName: ' Árvíztűrő  bolt ' },
      'R1P2; Árvíztűrő  bolt ',
    ],
    ['an underscore suffix is kept', { rpoId: 'R1', pocId: 'P2', pocName: 'Deli_2' }, 'R1P2;Deli_2'],
    ['an empty name', { rpoId: 'R1', pocId: 'P2', pocName: '' }, 'R1P2;'],
  ])('%s', (_, fields, expected) => {
    expect(getPocCodePayload(testPoc(fields))).toBe(expected);
  });
});
