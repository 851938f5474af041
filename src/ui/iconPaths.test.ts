import { version } from '@mdi/js/package.json';
import { readFileSync } from 'node:fs';

import { ICON_NAMES, ICON_PATHS_FILE, mdiPath } from '../../scripts/generateIconPaths';
import { ICON_PATHS } from './iconPaths';

// A name the app draws but the file lacks fails tsc (`IconName` is the file's keys); these catch the file drifting
// from the generator's list or from the icon set's own path data.
describe('the generated glyph paths', () => {
  test('hold exactly the glyphs the generator lists', () => {
    expect(Object.keys(ICON_PATHS).sort()).toEqual([...ICON_NAMES].sort());
  });

  test.each(Object.entries(ICON_PATHS))('%s is the icon set’s own path', (name, path) => {
    expect(path).toBe(mdiPath(name));
  });

  test('name the package version they were taken from', () => {
    expect(readFileSync(ICON_PATHS_FILE, 'utf8')).toContain(`from @mdi/js ${version}:`);
  });
});

describe('the generator', () => {
  test('a glyph the set does not have is an error, not an empty path', () => {
    expect(() => mdiPath('home-sweet-home')).toThrow('The icon set has no glyph named "home-sweet-home"');
  });
});
