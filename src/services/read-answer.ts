// What a screen makes of an answer: kept apart from the field guards, which the start-up code
// reads, so that these load with the screens.
import { carriesAnyOf, carriesError } from './answer-fields';

/**
 * A load's answer as its screen reads it: a record holding at least one of the fields the
 * screen shows. A refusal fails with the backend's own words; any other shape (nothing, a text,
 * a list, a record of none of those fields) fails with nothing, so the generic alert shows.
 */
export function readAnswer(answer: unknown, fields: readonly string[]): Record<string, unknown> {
  if (carriesError(answer)) throw answer;
  if (!carriesAnyOf(answer, fields)) throw undefined;
  return answer;
}

/**
 * An action whose answer is not read: only a success that carries the backend's `error` fails,
 * with that answer.
 */
export function refuseOnError<T>(answer: T): T {
  if (carriesError(answer)) throw answer;
  return answer;
}
