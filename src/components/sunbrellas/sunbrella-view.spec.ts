import { buildSunbrellaView, isSet, printDecimal } from './sunbrella-view';

const noDates = { convertDate: () => '', convertDateShortWithYear: () => '' };

describe('printDecimal', () => {
  it.each([
    [undefined, '0,00'],
    [null, '0,00'],
    ['', '0,00'],
    [0, '0,00'],
    ['0', '0,00'],
    [3, '3,00'],
    [15, '15,00'],
    [12.5, '12,50'],
    ['12,5', '12,50'],
    ['12.5', '12,50'],
    [' 7,25 ', '7,25'],
    [1.005, '1,01'],
    [2.344, '2,34'],
    ['abc', '0,00'],
    [{ price: 3 }, '0,00'],
  ])('%o gives %s', (value, printed) => {
    expect(printDecimal(value)).toBe(printed);
  });
});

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
    expect(view?.sections.map((s) => s.layout)).toEqual(['search', 'ticket']);
    expect(buildSunbrellaView(null, { searchSunbrella: true }, null, noDates)).toBeNull();
  });
});
