/*
 * Checks the in-memory whitelist holder through a probe component that copies the context state,
 * the list and the lookup into one object whenever it is drawn. The tests swap the list with the
 * setter from that object, inside `act`, then read the object again, so they see what a component
 * below the holder would see. Lists are indexed by hand, with no download.
 */
import { act, render } from '@testing-library/react-native';
import { useContext } from 'react';

import { useFindWhitelistItem } from './useFindWhitelistItem';
import { useWhitelist } from './useWhitelist';
import { WhitelistContext, type WhitelistState } from './WhitelistContext';
import { createWhitelistIndex, type WhitelistIndex } from './WhitelistIndex';
import type { WhitelistItem } from './WhitelistItem';
import { WhitelistProvider } from './WhitelistProvider';

const item = (ean: string, shortName: string): WhitelistItem => ({
  ean,
  shortName,
  amount: 50,
  volume: 500,
  packType: 'PET',
});

function renderHolder(inside = true) {
  // Filled by `Probe` as it draws, so read a member after `act` and not from an earlier copy,
  // which belongs to an older draw.
  const seen = {} as {
    state: WhitelistState;
    list: WhitelistIndex;
    find: (ean: string) => WhitelistItem | undefined;
  };
  function Probe() {
    seen.state = useContext(WhitelistContext);
    seen.list = useWhitelist();
    seen.find = useFindWhitelistItem();
    return null;
  }
  render(
    inside ? (
      <WhitelistProvider>
        <Probe />
      </WhitelistProvider>
    ) : (
      <Probe />
    ),
  );
  return seen;
}

test('starts empty and takes a new list whole; a scan finds the first item of its code', () => {
  const seen = renderHolder();
  expect(seen.list.itemCount).toBe(0);
  expect(seen.find('5999884034384')).toBeUndefined();

  const list = createWhitelistIndex([
    item('5999884034384', 'first'),
    item('40000017', 'other'),
    item('5999884034384', 'second'),
  ]);
  act(() => seen.state.setWhitelist(list));
  expect(seen.list).toBe(list);
  expect(seen.find('5999884034384')?.shortName).toBe('first');
  expect(seen.find('40000017')?.shortName).toBe('other');
  // One digit short of '40000017': the beginning of a held code is no match.
  expect(seen.find('4000001')).toBeUndefined();

  // The code found only in the old list must be gone afterwards: lists are replaced, not merged.
  act(() => seen.state.setWhitelist(createWhitelistIndex([item('40000017', 'replaced')])));
  expect(seen.find('5999884034384')).toBeUndefined();
  expect(seen.find('40000017')?.shortName).toBe('replaced');
});

test('outside the holder the list is empty and setting it does nothing', () => {
  const seen = renderHolder(false);
  act(() => seen.state.setWhitelist(createWhitelistIndex([item('1', 'x')])));
  expect(seen.list.itemCount).toBe(0);
  expect(seen.find('1')).toBeUndefined();
});
