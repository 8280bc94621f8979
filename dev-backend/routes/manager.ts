// Checks shared by the manager endpoints.
import { ApiFailure, forbidden, notFound } from '../errors';
import type { EstablishmentRec, State, UserRec } from '../state';
import { findEstablishment, packageOf } from '../views';

export function managedEstablishment(state: State, user: UserRec, id: number): EstablishmentRec {
  const e = findEstablishment(state, id);
  if (!e) throw notFound('Stabilimento non trovato.');
  if (!user.isManager || !user.establishmentIds.includes(id)) {
    throw forbidden('Questo stabilimento non è gestito dal tuo account.');
  }
  return e;
}

/** The manager's establishment: the one with the smallest id, as the app picks it. */
export function firstEstablishment(state: State, user: UserRec): EstablishmentRec {
  if (!user.isManager || !user.establishmentIds.length) {
    throw forbidden('Questa funzione è riservata ai gestori degli stabilimenti.');
  }
  return managedEstablishment(state, user, Math.min(...user.establishmentIds));
}

/** A feature outside the package answers 403 with the texts the app shows. */
export function requireFeature(e: EstablishmentRec, feature: string, label: string): void {
  const pkg = packageOf(e.packageId);
  if (pkg?.features.includes(feature)) return;
  // The label's article gives the gender the sentence agrees with.
  const feminine = /^(la|le) /i.test(label);
  throw new ApiFailure(
    403,
    'Funzione non inclusa',
    `${label} non è ${feminine ? 'inclusa' : 'incluso'} nel pacchetto ${pkg?.name ?? 'attuale'} del tuo stabilimento. Vuoi essere contattato per ${feminine ? 'attivarla' : 'attivarlo'}?`,
    'Richiedi contatto',
  );
}
