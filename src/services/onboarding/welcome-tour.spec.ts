/*
 * Checks which slides each kind of user gets and how "Continua" steps through them. Records go
 * through a real user service over an in-memory store, so the choice of establishment and package
 * is tested together with the tour rather than faked. The step tests feed every slide's own index
 * back to the tour, which ties the slide data to the end markers.
 */
import { describe, expect, it, vi } from 'vitest';

import type { CurrentUser } from '../user/current-user';
import { realUserService } from './onboarding.fakes';
import {
  slidesContent,
  slidesContentManager,
  slidesContentManagerSecondPackage,
} from './welcome-slides';
import { WELCOME_KEY, WelcomeTour } from './welcome-tour';

/**
 * Spread into the records below to make them signed in; the role and establishment are added per
 * case.
 */
const token = { access_token_app: 'T', notificationCount: 0 };
/**
 * Keys of the establishment object are establishment ids, so the 3 in these records is an id and
 * not a position.
 */
const manager = (establishment: CurrentUser['establishment']): CurrentUser => ({
  ...token,
  is_manager: 1,
  establishment,
});

/**
 * Returns the store the tour writes to, so a test can look for the seen mark. Without a record the
 * user is a visitor.
 */
function tour(record?: CurrentUser) {
  const { user, persistent } = realUserService(record);
  const navigation = { setAppRoot: vi.fn(() => Promise.resolve()) };
  return {
    tour: new WelcomeTour({ user, storage: persistent, navigation }),
    persistent,
    navigation,
  };
}

describe('WelcomeTour slide set', () => {
  // The rows cover both forms of is_manager (0 and '0'), both forms of the package id (2 and '2'),
  // and the gaps in a record that must fall back to the full managers' set.
  it.each([
    ['a visitor not signed in', undefined, slidesContent],
    ['a bather', { ...token, is_manager: 0 }, slidesContent],
    [
      'a subscriber with establishments in a list',
      { ...token, is_manager: '0', establishment: [{ name: 'Aurora' }] },
      slidesContent,
    ],
    [
      'a manager with package 1',
      manager({ 3: { establishmentPackage: { id: 1 } } }),
      slidesContentManager,
    ],
    [
      'a manager with package 2',
      manager({ 3: { establishmentPackage: { id: 2 } } }),
      slidesContentManagerSecondPackage,
    ],
    [
      'a manager with package "2"',
      manager({ 3: { establishmentPackage: { id: '2' } } }),
      slidesContentManagerSecondPackage,
    ],
    // The smallest id is the manager's establishment, whatever order the record holds.
    [
      'a manager whose smallest id has package 2',
      manager({ 12: { establishmentPackage: { id: 1 } }, 7: { establishmentPackage: { id: 2 } } }),
      slidesContentManagerSecondPackage,
    ],
    [
      'a record without is_manager (counts as a manager)',
      { ...token, establishment: {} },
      slidesContentManager,
    ],
    ['a manager without establishments', manager({}), slidesContentManager],
    ['a manager without an establishment field', { ...token, is_manager: 1 }, slidesContentManager],
    [
      'a manager whose establishment has no package',
      manager({ 3: { name: 'Aurora' } }),
      slidesContentManager,
    ],
  ] as [string, CurrentUser | undefined, unknown][])('%s', (_name, record, expected) => {
    // toBe compares identity, so a copy of the right slides would fail here.
    expect(tour(record).tour.slides).toBe(expected);
  });

  // The three-slide set skips 3 on purpose: its last slide must carry the managers' marker 4.
  it('holds six, four and three slides with the end markers 6, 4 and 4', () => {
    expect(slidesContent.map((s) => s.index)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(slidesContentManager.map((s) => s.index)).toEqual([1, 2, 3, 4]);
    expect(slidesContentManagerSecondPackage.map((s) => s.index)).toEqual([1, 2, 4]);
    expect(slidesContent[3].description).toContain('sull\u2019app');
    expect(slidesContent[4].description).toContain('all\u2019interno dell\u2019app');
  });
});

describe('WelcomeTour steps', () => {
  // Building the tour is enough to set the mark, with no step taken, so a tour left halfway still
  // counts as seen.
  it('marks the tour as seen as soon as it opens', () => {
    const { persistent } = tour();
    expect(persistent.get(WELCOME_KEY)).toBe('1');
  });

  // Indexes 1 to 5 come back as moves to those zero-based positions. 6 equals the bathers' end
  // marker, so it yields 'end' instead of a move past the last slide.
  it('"Continua" walks the bathers\' six slides and only the sixth ends the tour', () => {
    const { tour: t } = tour();
    const steps = t.slides.map((slide) => t.goToSlide(slide.index));
    expect(steps).toEqual([{ move: 1 }, { move: 2 }, { move: 3 }, { move: 4 }, { move: 5 }, 'end']);
  });

  it.each([
    [
      'four-slide',
      manager({ 3: { establishmentPackage: { id: 1 } } }),
      [{ move: 1 }, { move: 2 }, { move: 3 }, 'end'],
    ],
    [
      'three-slide',
      manager({ 3: { establishmentPackage: { id: 2 } } }),
      [{ move: 1 }, { move: 2 }, 'end'],
    ],
  ] as const)('"Continua" through the managers\' %s set', (_name, record, expected) => {
    const { tour: t } = tour(record);
    // In the three-slide set the indexes 1, 2 and 4 give two moves and then the end, the same
    // marker that closes the four-slide set.
    expect(t.slides.map((slide) => t.goToSlide(slide.index))).toEqual(expected);
  });

  it('every way out sets the tab screen as the root', async () => {
    const { tour: t, navigation } = tour(manager({}));
    await t.goToSunbrellasPage();
    expect(navigation.setAppRoot).toHaveBeenCalledWith('TabsPage');
  });
});
