// The demo accounts of the development backend, for the serve script to list with the demo
// password they all share (fixtures/users.json): a test password, not a secret.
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

export const DEMO_PASSWORD: string = userFixtures.password;
