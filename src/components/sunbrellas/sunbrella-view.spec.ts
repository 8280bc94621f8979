/*
 * Checks which backend values count as set, and that buildSunbrellaView turns mode flags into
 * sections, without rendering a component.
 */
import { isSet } from '../../services/answer-fields';
import { buildSunbrellaView } from './sunbrella-view';

const noDates = { convertDate: () => '', convertDateShortWithYear: () => '' };

describe('isSet', () => {
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['0', false],
    [1, true],
    ['1593957600', true],
    [true, true],
    ['ESTATE10', true],
  ])('%o is set: %s', (value, set) => {
    expect(isSet(value)).toBe(set);
  });
});

describe('buildSunbrellaView', () => {
  it('draws one section per flag set and none for a record that is not an object', () => {
    const view = buildSunbrellaView(
      { id: 1 },
      { searchSunbrella: true, ticketSunbrella: 1, isManager: true },
      null,
      noDates,
    );
    // isManager adds no section by itself; it only picks the variant of shareSunbrella, so three
    // flags give two sections.
    expect(view?.sections.map((s) => s.layout)).toEqual(['search', 'ticket']);
    expect(buildSunbrellaView(null, { searchSunbrella: true }, null, noDates)).toBeNull();
  });
});
