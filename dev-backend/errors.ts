// Error answers as the app expects them: an HTTP status with {error, error_description, error_btn}.

export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
    readonly description?: string,
    readonly btn?: string,
  ) {
    super(`${status} ${error}`);
  }

  body(): Record<string, string> {
    const out: Record<string, string> = { error: this.error };
    if (this.description !== undefined) out['error_description'] = this.description;
    if (this.btn !== undefined) out['error_btn'] = this.btn;
    return out;
  }
}

export const badRequest = (description: string): ApiFailure =>
  new ApiFailure(400, 'Richiesta non valida', description);

export const notFound = (description = 'La risorsa richiesta non esiste.'): ApiFailure =>
  new ApiFailure(404, 'Non trovato', description);

/**
 * A spot taken meanwhile, for bathers and managers alike. A 400: the app sends the user back to
 * sign-in after a 401, 409 or 510.
 */
export const alreadyBooked = (): ApiFailure =>
  new ApiFailure(400, 'Già prenotato', 'Il posto spiaggia risulta già prenotato per questa data.');

export const forbidden = (description: string): ApiFailure =>
  new ApiFailure(403, 'Accesso negato', description);

/** Unknown, expired or revoked token: the app signs the user out on this code. */
export const invalidGrant = (
  description = 'Sessione scaduta, effettua di nuovo il login.',
): ApiFailure => new ApiFailure(401, 'invalid_grant', description);

export const methodNotAllowed = (): ApiFailure =>
  new ApiFailure(405, 'Metodo non consentito', 'Questo indirizzo non accetta il metodo usato.');
