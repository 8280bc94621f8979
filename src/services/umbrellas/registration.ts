import type { Establishment, ShareUmbrella } from '../stores/records';
import { carriesError, isRecord } from '../answer-fields';

/** The per-run keys the registration's request is read from, in the request's field order. */
export const CREATE_UMBRELLA_KEYS = {
  umbrella_date_start: 'create_umbrella_date_start',
  umbrella_date_end: 'create_umbrella_date_end',
  establishment_id: 'create_umbrella_establishment_id',
  umbrella_type: 'create_umbrella_umbrella_type',
  umbrella_position: 'create_umbrella_umbrella_position',
  umbrella_nr: 'create_umbrella_umbrella_nr',
} as const;

export type RegistrationField = keyof typeof CREATE_UMBRELLA_KEYS;

/** The body of "addSunbrella": each field from its key, null when the key is absent. */
export function registrationBody(run: {
  get(key: string): string | null;
}): Record<RegistrationField, string | null> {
  const body = {} as Record<RegistrationField, string | null>;
  for (const field of Object.keys(CREATE_UMBRELLA_KEYS) as RegistrationField[]) {
    body[field] = run.get(CREATE_UMBRELLA_KEYS[field]);
  }
  return body;
}

export function clearRegistrationKeys(run: { remove(key: string): void }): void {
  for (const key of Object.values(CREATE_UMBRELLA_KEYS)) run.remove(key);
}

export { carriesError };

/**
 * The new umbrella of an "addSunbrella" answer in the umbrella store's shape: its
 * establishment copied under `umbrella`, the type's name and noun under the store's names.
 * Undefined for an answer that is not an umbrella.
 */
export function toShareUmbrella(answer: unknown): ShareUmbrella | undefined {
  if (!isRecord(answer) || carriesError(answer)) return undefined;
  const id = Object.hasOwn(answer, 'id') ? answer['id'] : undefined;
  if (typeof id !== 'number' && typeof id !== 'string') return undefined;
  const own = (name: string): unknown => (Object.hasOwn(answer, name) ? answer[name] : undefined);
  const establishment = own('establishment');
  const { establishment: _moved, ...rest } = answer;
  void _moved;
  const umbrella: ShareUmbrella = {
    ...(rest as Omit<ShareUmbrella, 'umbrella'>),
    id,
    umbrella: {
      establishment: isRecord(establishment)
        ? (structuredClone(establishment) as Establishment)
        : undefined,
    },
  };
  const name = own('umbrella_type_name');
  const subject = own('umbrella_type_subject');
  umbrella.umbrellaTypeName = typeof name === 'string' ? name : undefined;
  umbrella.umbrellaTypeSubject = typeof subject === 'string' ? subject : undefined;
  return umbrella;
}
