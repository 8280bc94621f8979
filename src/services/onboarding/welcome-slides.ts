/*
 * Holds the texts and images of the welcome tour and picks the set that fits the user. A caller
 * works out whether the user is a manager and whether the establishment has the second package,
 * then gets one of three fixed arrays. Each slide carries the position to move to next, and the
 * last slide of a set carries the end marker that lastIndex returns for that role. Slides and end
 * markers must therefore be changed together.
 */
import type { ManagerEstablishment } from '../user/user.service';

/** One slide of the welcome tour. */
export interface TourSlide {
  /** Zero-based position that "Continua" moves to; the set's end marker on its last slide. */
  index: number;
  /** HTML. */
  head: string;
  /** HTML. */
  title: string;
  /** HTML. */
  description: string;
  /** Path under "assets/img/". */
  image: string;
}

const BATHER = 'Sei un bagnante?';
const SUBSCRIBER = 'Sei uno stagionale?';
const MANAGER = 'Hai uno stabilimento?';
/**
 * The path has no leading slash, so it is resolved relative to the page's base address:
 * 'tour_bagnante_1.png' becomes 'assets/img/tour_bagnante_1.png'.
 */
const img = (name: string) => `assets/img/${name}`;

/**
 * Shared by both managers' sets, so an edit here changes the two tours alike.
 */
const MONITORING =
  'Tieni sotto controllo le assenze dei tuoi clienti stagionali e gestisci a tuo piacimento i loro posti spiaggia.';

/** Everybody who is not a manager, signed in or not. */
export const slidesContent: readonly TourSlide[] = [
  {
    index: 1,
    head: BATHER,
    title: 'Prenota',
    description: 'Cerca il posto spiaggia che preferisci e prenotalo evitando assembramenti!',
    image: img('tour_bagnante_1.png'),
  },
  {
    index: 2,
    head: BATHER,
    title: 'Trova',
    description:
      'Scegli lo stabilimento che preferisci in base a data, luogo, posizione e servizi.',
    image: img('tour_bagnante_2.png'),
  },
  {
    index: 3,
    head: BATHER,
    title: 'Rilassati',
    description: 'Goditi la tua giornata al mare in pieno relax e in tutta sicurezza!',
    image: img('tour_bagnante_3.png'),
  },
  {
    index: 4,
    head: SUBSCRIBER,
    title: 'Condividi',
    description:
      'Inserisci il tuo posto spiaggia stagionale (ombrellone, tenda, lettino) sull\u2019app e richiedi al gestore di confermarlo.',
    image: img('tour_stagionale_1.png'),
  },
  {
    index: 5,
    head: SUBSCRIBER,
    title: 'Pianifica',
    description:
      'Condividi il tuo posto spiaggia nei giorni in cui non lo utilizzi segnalando le date all\u2019interno dell\u2019app.',
    image: img('tour_stagionale_2.png'),
  },
  {
    index: 6,
    head: SUBSCRIBER,
    title: 'Guadagna',
    description:
      'Ogni volta che un bagnante prenota il tuo posto spiaggia guadagni bonus da spendere al tuo stabilimento!',
    image: img('tour_stagionale_3.png'),
  },
];

/**
 * Each index is one more than the slide's place in the array: the first slide, at place 0, holds 1
 * and so leads to the second. The fourth holds 4, which is no place in the array but the end
 * marker.
 */
export const slidesContentManager: readonly TourSlide[] = [
  {
    index: 1,
    head: MANAGER,
    title: 'Benvenuto in Solvea',
    description:
      'Da oggi puoi guadagnare due volte sui posti spiaggia liberati dai tuoi stagionali e allo stesso tempo attirare tantissimi nuovi clienti.',
    image: img('tour_stabilimento_1.png'),
  },
  {
    index: 2,
    head: MANAGER,
    title: 'Monitoraggio spiaggia',
    description: MONITORING,
    image: img('tour_stabilimento_2.png'),
  },
  {
    index: 3,
    head: MANAGER,
    title: 'Booking Online',
    description:
      'Condividi i posti spiaggia del tuo stabilimento al prezzo che desideri e attiva nuovi clienti!',
    image: img('tour_stabilimento_3.png'),
  },
  {
    index: 4,
    head: MANAGER,
    title: 'Verifica stagionali',
    description:
      'Tramite il QR Code o dal centro notifiche puoi confermare i posti spiaggia stagionali inseriti dai tuoi clienti<br />',
    image: img('tour_stabilimento_4.png'),
  },
];

/**
 * Three slides numbered 1, 2 and 4. The second one's 2 leads to the third slide, at place 2, and
 * that one jumps to 4 because both managers' sets end on the same marker.
 */
export const slidesContentManagerSecondPackage: readonly TourSlide[] = [
  {
    index: 1,
    head: MANAGER,
    title: 'Benvenuto in Solvea',
    description:
      'Da oggi puoi guadagnare due volte sui posti spiaggia liberati dai tuoi clienti stagionali',
    image: img('tour_stabilimento_1.png'),
  },
  {
    index: 2,
    head: MANAGER,
    title: 'Monitoraggio spiaggia',
    description: MONITORING,
    image: img('tour_stabilimento_2.png'),
  },
  {
    // The set's end marker, shared with the four-slide set.
    index: 4,
    head: MANAGER,
    title: 'Verifica stagionali',
    description:
      'Tramite il QR Code o dal centro notifiche puoi confermare i posti spiaggia stagionali inseriti dai tuoi clienti.',
    image: img('tour_stabilimento_4.png'),
  },
];

/** The slide index that ends the tour. */
export function lastIndex(isManager: boolean): number {
  // These must equal the index of the last slide in the matching sets. Adding a seventh bather
  // slide, for example, means raising the 6 as well.
  return isManager ? 4 : 6;
}

/**
 * Package 2, as a number or a text. A manager without any establishment (or with an entry
 * without package) gets the full managers' set.
 */
export function isSecondPackage(establishment: ManagerEstablishment | 0): boolean {
  if (establishment === 0) return false;
  // Entry 3 holds the package. When it is absent the id is undefined, which matches neither form
  // below and leads to the full set.
  const id = establishment[3]?.id;
  return id === 2 || id === '2';
}

/**
 * The package flag is ignored for anybody who is not a manager. The shared arrays themselves are
 * returned, not copies, and readonly guards them only at compile time.
 */
export function slidesFor(isManager: boolean, secondPackage: boolean): readonly TourSlide[] {
  if (!isManager) return slidesContent;
  return secondPackage ? slidesContentManagerSecondPackage : slidesContentManager;
}
