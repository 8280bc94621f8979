// Refusals name what the user sees, never the wire name of a field: the app shows the backend's
// text as it comes.

interface FieldName {
  /** The thing as the user knows it, with its article. */
  name: string;
  /**
   * Left out means masculine; `sentence` reads it to choose which of its two endings agrees with
   * the name.
   */
  feminine?: boolean;
}

const masculine = (name: string): FieldName => ({ name });
const feminine = (name: string): FieldName => ({ name, feminine: true });

/**
 * Keys are wire names, values the Italian phrases put in front of a verb. Keep each phrase
 * singular, since the endings all use "è", and start it in lower case, since `sentence` raises the
 * first letter. Several keys may share a phrase: `latitude_user` and `longitude_user` both read
 * "la tua posizione", so a refusal of either gives the same text.
 */
const FIELD_NAMES: Record<string, FieldName> = {
  firstname: masculine('il nome'),
  lastname: masculine('il cognome'),
  email: masculine("l'indirizzo email"),
  password: feminine('la password'),
  establishment_name: masculine('il nome dello stabilimento'),
  establishment_area: feminine('la città'),
  establishment_id: masculine('lo stabilimento'),
  umbrella_nr: masculine('il numero del posto spiaggia'),
  umbrella_type: masculine('il tipo di posto spiaggia'),
  umbrella_position: feminine('la posizione del posto spiaggia'),
  umbrella_date_start: feminine("la data d'inizio dell'abbonamento"),
  umbrella_date_end: feminine("la data di fine dell'abbonamento"),
  date_start: feminine("la data d'inizio"),
  date_end: feminine('la data di fine'),
  date: feminine('la data'),
  city_id: feminine('la località'),
  area_id: feminine('la zona'),
  position_id: feminine('la posizione'),
  limit: masculine('il numero di risultati'),
  latitude_user: feminine('la tua posizione'),
  longitude_user: feminine('la tua posizione'),
  dates_add: masculine('il giorno da condividere'),
  dates_remove: masculine('il giorno da togliere'),
  shortcut_add: feminine('la scelta dei giorni da condividere'),
  shortcut_when: feminine('la scelta dei giorni da condividere'),
  discount: masculine('lo sconto'),
  price_sold: masculine('il prezzo'),
  money_value: masculine("l'importo"),
  enabled: feminine('la cancellazione del posto spiaggia'),
  unread: masculine('lo stato della notifica'),
  tos: feminine("l'accettazione dei termini"),
  gdpr_adv: masculine('il consenso alle comunicazioni'),
  email_info: feminine('la scelta sulle email informative'),
  email_adv: feminine('la scelta sulle email promozionali'),
  push_info: feminine('la scelta sulle notifiche informative'),
  push_adv: feminine('la scelta sulle notifiche promozionali'),
  push_identifier: masculine('il codice per le notifiche'),
  so: masculine('il sistema del telefono'),
  appversion: feminine("la versione dell'app"),
  tos_agree: feminine("la data d'accettazione dei termini"),
  photo: feminine('la foto del profilo'),
  locale: feminine('la lingua'),
  section: feminine('la sezione'),
  message: masculine('il messaggio'),
  facebook_id: masculine("l'accesso con Facebook"),
  facebook_access_token: masculine("l'accesso con Facebook"),
  google_id: masculine("l'accesso con Google"),
  google_access_token: masculine("l'accesso con Google"),
  apple_id: masculine("l'accesso con Apple"),
  apple_access_token: masculine("l'accesso con Apple"),
  user_id: feminine('la sessione'),
  access_token_old: feminine('la sessione'),
};

/**
 * Stands in for a field missing from the table, so an unlisted key gives "Un dato inviato non è
 * valido." and its wire name stays out of the text.
 */
const UNKNOWN = masculine('un dato inviato');

/**
 * The own-property test matters because a plain lookup also finds what objects inherit: a field
 * called `toString` would return a function, whose `name` would then land in the sentence. Here it
 * falls back to `UNKNOWN` like other unlisted fields.
 */
function named(field: string): FieldName {
  return Object.hasOwn(FIELD_NAMES, field) ? FIELD_NAMES[field] : UNKNOWN;
}

/**
 * Joins name, ending and full stop, then capitalises. For `email` with the invalid endings,
 * "l'indirizzo email" is masculine and gives "L'indirizzo email non è valido."; for `password` the
 * feminine ending gives "La password non è valida."
 */
function sentence(field: string, masculineText: string, feminineText: string): string {
  const { name, feminine: isFeminine } = named(field);
  const text = `${name} ${isFeminine ? feminineText : masculineText}.`;
  // Only the first character changes, so capitals further on, as in "l'accesso con Facebook",
  // survive.
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** "Il nome è obbligatorio." */
export const requiredText = (field: string): string =>
  sentence(field, 'è obbligatorio', 'è obbligatoria');

/** "La data non è valida." */
export const invalidText = (field: string): string =>
  sentence(field, 'non è valido', 'non è valida');

/** "Il nome dello stabilimento è troppo lungo." */
export const tooLongText = (field: string): string =>
  sentence(field, 'è troppo lungo', 'è troppo lunga');

/** Every field a refusal may name; for a check that none reads as a wire name. */
export const namedFields = (): string[] => Object.keys(FIELD_NAMES);
