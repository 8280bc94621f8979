// The demo accounts of the development backend, for the serve script to list. They all share
// the password kept in fixtures/users.json, which is deliberately not part of this list.
import { userFixtures } from './fixtures';

export interface DemoAccount {
  email: string;
  kind: string;
  description: string;
}

const DESCRIPTIONS: Record<string, string> = {
  'bagnante@solvea.test': 'bagnante con ticket (futuri, usati, scaduti, annullati, con coupon)',
  'stagionale@solvea.test': 'stagionale con ombrelloni in due stabilimenti (uno da confermare)',
  'gestore@solvea.test': 'gestore del Bagno Aurora, Rimini (pacchetto Premium)',
  'gestore.basic@solvea.test':
    'gestore dei Bagni Delfino, Riccione (pacchetto Basic: niente Dashboard né Booking online)',
  'bannato@solvea.test': 'utente sospeso dalle prenotazioni per 10 giorni',
  'test@solvea.test': 'utente di test (escluso dai controlli di versione)',
};

export const demoAccounts: DemoAccount[] = userFixtures.users.map((u) => ({
  email: u.email,
  kind: u.kind,
  description: DESCRIPTIONS[u.email] ?? u.kind,
}));

export const DEMO_PASSWORD_SOURCE = 'dev-backend/fixtures/users.json';
