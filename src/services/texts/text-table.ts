/*
 * Holds the app's Italian wording in one frozen object, built once when the module loads, and
 * derives the type of its keys from that same object. Plain strings sit beside shared month and
 * weekday arrays and one map from English weekday abbreviations to Italian names. Two error texts
 * end with an address read from the settings while the object is built, so a later change to the
 * settings does not reach them. Freezing is shallow, which is why the arrays and the map are each
 * frozen before they go in. Placeholders stay raw in the table and are filled only after a text
 * has been looked up.
 */
import { settings } from '../../app/config/settings';

/** A stored value: most entries are texts; a few are lists of names and one is a map. */
export type TextValue = string | readonly string[] | Readonly<Record<string, string>>;

/** Weekday abbreviations as the platform date formatter writes them. */
export type WeekdayAbbreviation = 'Sun' | 'Mon' | 'Tue' | 'Wed' | 'Thu' | 'Fri' | 'Sat';

// The lists are shared by every caller, so they are frozen.
const MONTHS: readonly string[] = Object.freeze([
  'Gennaio',
  'Febbraio',
  'Marzo',
  'Aprile',
  'Maggio',
  'Giugno',
  'Luglio',
  'Agosto',
  'Settembre',
  'Ottobre',
  'Novembre',
  'Dicembre',
]);

/**
 * The position carries the month, counted from 0 as Date.getMonth() does, so index 4 is 'Mag' for
 * May and index 11 is 'Dic'. Each entry is the first three letters of the name at the same index
 * in MONTHS, so the two lists must keep the same order and length or a short name would stand for
 * another month than its long one. The table hands out this very array under monthsShort, not a
 * copy. Because it is frozen, a caller that wants to sort or extend it has to copy it first; a
 * push on it throws a TypeError.
 */
const MONTHS_SHORT: readonly string[] = Object.freeze([
  'Gen',
  'Feb',
  'Mar',
  'Apr',
  'Mag',
  'Giu',
  'Lug',
  'Ago',
  'Set',
  'Ott',
  'Nov',
  'Dic',
]);

// Index 0 is Sunday, as Date.getDay() counts.
const DAYS: readonly string[] = Object.freeze([
  'Domenica',
  'Lunedì',
  'Martedì',
  'Mercoledì',
  'Giovedì',
  'Venerdì',
  'Sabato',
]);

// Three of these names are written without the accent; screens show them as they are.
const DAY_NAMES_BY_ABBREVIATION: Readonly<Record<WeekdayAbbreviation, string>> = Object.freeze({
  Sun: 'Domenica',
  Mon: 'Lunedì',
  Tue: 'Martedì',
  Wed: 'Mercoledi',
  Thu: 'Giovedi',
  Fri: 'Venerdi',
  Sat: 'Sabato',
});

/**
 * Every Italian text of the app by key. Some values carry HTML markup (<br/>, <b>, a
 * "text-font-semibold" span) and are meant to be rendered as HTML; some carry a placeholder
 * ("%n", "%establishment%", "%date%", "discount") that TextService.fillText replaces.
 */
export const TextTable = Object.freeze({
  // App core and shell
  noInternateText: 'Nessuna connessione a internet',
  daysShort: DAYS,
  monthsShort: MONTHS_SHORT,
  errorUpgradeRequiredTitle: 'Aggiorna Solvea App',
  errorUpgradeRequiredText:
    "Solvea App è stata aggiornata, ti invitiamo ad andare nello store e procedere con l'upgrade!",
  errorUpgradeRequiredBtn: 'Aggiorna!',
  infoAlertRegisterConfirmedTitle: 'Registrazione confermata',
  infoAlertRegisterConfirmedText: 'La tua registrazione è stata confermata con successo!',
  errorAlertGenericTitle: 'Errore!',
  errorAlertGenericText:
    'Qualcosa è andato storto!\nRiprova ancora o se hai bisogno di aiuto contattaci a ' +
    settings.supportEmails.support,
  errorAlertLoginErrorTitle: 'Errore!',
  errorAlertLoginErrorText: 'Qualcosa è andato storto, prova a effettuare di nuovo il login.',
  errorAlertUserDisabledTitle: 'Accesso negato!',
  errorAlertUserDisabledText:
    "Il tuo account è stato sospeso perchè non hai confermato l'account entro il tempo massimo. Se non hai ricevuto l'email contattaci a " +
    settings.supportEmails.info,
  errorAlertBannedTitle: 'Accesso negato!',
  errorAlertBannedText:
    'Non hai rispettato la prenotazione per due volte, quindi il tuo account è stato disabilitato. Per due settimane non potrai andare al mare con Solvea! Che ti serva da lezione!',
  successAlertSubscriptionRequestTitle: 'Richiesta inviata!',
  successAlertSubscriptionRequestText:
    'Un nostro incaricato ti contatterà il prima possibile per fornirti tutte le informazioni di cui hai bisogno.',
  successAlertSubscriptionRequestBtn: 'Ho capito',
  questionAlertRequestEmailPromptTitle: 'Ops! Ci manca la tua mail! 🙃',
  questionAlertRequestEmailPromptDesc:
    'Per sfruttare al 100% le potenzialità di Solvea lasciaci la tua email.',
  questionAlertRequestEmailPromptDescCheckout:
    'Inserisci la tua mail per completare la prenotazione! ✉️',
  questionAlertRequestEmailPromptDesc2:
    'Ci servirà per inviarti solo le comunicazioni importanti, nessuna pubblicità.\nOdiamo lo spam quanto te!',
  questionAlertRequestEmailPromptBtn: 'Va bene',
  questionAlertRequestEmailPromptCancel: 'Non ora',
  questionAlertRequestEmailPromptEmailPlaceholder: 'Inserisci la tua email',
  questionAlertRequestEmailPromptErrorTitle: 'Attenzione',
  questionAlertRequestEmailPromptErrorEmailNotValid: "L'email inserita non è valida",
  // Accounts and onboarding
  facebookLoginFailed: 'Login con Facebook fallito, riprova!',
  googleLoginFailed: 'Login con Google fallito, riprova!',
  feedbackText: 'Feedback',
  sendText: 'Invia',
  inviteFriendsText: 'Invita i tuoi amici',
  reviewAppText: 'Recensisci app',
  feedbackSendText: 'Inviaci il tuo feedback',
  environmentSendText: 'Cambia ambiente',
  notificationsText: 'Notifiche',
  emailText: 'Email',
  emailSubText: 'Ricevi aggiornamenti via email',
  faqText: 'Faq',
  qrCodeText: 'Il mio QR Code',
  privacyText: 'Privacy',
  profileEstablishmentText: 'Il mio stabilimento',
  logoutText: 'Logout',
  facebookLoginText: 'Accedi con Facebook',
  googleLoginText: 'Accedi con Google',
  manualRegisterText: 'Crea un account',
  signupLaterText: 'Scopri Solvea',
  informationText: 'Informazioni',
  privacyInfoText: 'Informativa sulla privacy',
  tosText: 'Termini del Servizi',
  feedbackSentTitle: 'Feedback inviato',
  errorRegistrationEmailRequired: 'Inserire la propria email',
  errorRegistrationEmailNotValid: 'Email non valida',
  errorRegistrationPasswordRequired: 'Inserire una password',
  errorRegistrationPasswordLenght: 'Inserire un minimo di 6 caratteri',
  errorRegistrationConfirmPasswordRequired: 'Ripeti la password',
  errorRegistrationConfirmPasswordEqual: 'Le password non sono uguali',
  errorRegistrationFirstnameRequired: 'Inserire il tuo nome',
  errorRegistrationLastnameRequired: 'Inserire il tuo cognome',
  errorAlertDiagnosticNotificationTitle: 'Attenzione',
  errorAlertDiagnosticNotificationIosText:
    'Per abilitare le notifiche push è necessario accedere alle "Impostazioni" del tuo iPhone, selezionare la voce "Notifiche" dal menù, selezionare l\'app Solvea e cliccare su "Consenti notifiche". Verde significa abilitato.',
  errorAlertDiagnosticNotificationAndroidText:
    'Per abilitare le notifiche push è necessario accedere alle "Impostazioni" del tuo smartphone e consentire l\'invio delle notifiche push da Solvea.',
  errorAlertDiagnosticNotificationBtn: 'Vai alle impostazioni',
  // Beach search and establishment pages
  requestSentText: 'Richiesta inviata!',
  resortNonAfltdText: 'Stabilimento non affiliato',
  sendRequestText: 'Invia richiesta',
  inviaciText:
    'Segnalaci lo stabilimento in cui hai il tuo posto spiaggia, penseremo noi a contattare il gestore e darti la possibilità di condividere il tuo abbonamento.',
  nomeText: 'Nome Stabilimento',
  numeroText: 'Numero',
  cittaText: 'Città',
  gratuitiText: 'Servizi gratuiti',
  pagamentoText: 'Servizi a pagamento',
  weAreText: 'Dove siamo',
  proposalText: 'Scopri tutte le proposte',
  bookingText: 'Prenota',
  findSunbrellasText: 'Cerca per luogo, data e posizione',
  eraseSearchText: 'Cancella',
  findPlaceText: 'Dove?',
  findDateText: 'Quando?',
  findPositionText: 'Posizione?',
  nessunText: 'tutti i posti spiaggia prenotati!',
  nessunTextOut: 'Stagione terminata!',
  nextSeasonText: 'Ci vediamo la prossima stagione!',
  tendenzialmenteText:
    'Gli stagionali condividono i propri posti spiaggia in ogni momento, torna a controllare spesso e non lasciarteli sfuggire!',
  notifyYouText:
    'Grazie per la segnalazione! Ti invieremo una notifica appena il tuo stabilimento si sarà affiliato.',
  allText: 'All',
  closeToYou: 'Vicino a me',
  // Booking, check-in, tickets and wallet
  lowerPriceText: "L'importo inserito è superiore alla disponibilità nel borsellino",
  availableCreditsText: 'Credito disponibile',
  presentaText:
    'Presenta questa schermata presso il tuo stabilimento, lo staff addebiterà l’importo che verrà scalato dal tuo borsellino.',
  sottraiText: 'Sottrai',
  gotSeasonText: 'Hai un abbonamento stagionale?',
  loginToInsertText: 'Esegui il login per inserire il tuo posto spiaggia',
  shareSunbrellaText: 'Condividi il posto spiaggia',
  tuttoText: 'Tutto il giorno',
  mapsText: 'Mappa',
  posizioneText: 'Posizione',
  ticketConfermatoText: 'Ticket confermato',
  yourTicketsText: 'I tuoi ticket',
  findOutText: 'Scopri di più',
  searchSunbrella: 'Cerca un posto spiaggia',
  yepText: 'Certo!',
  cancelbookingText: 'Vuoi cancellare la prenotazione?',
  cancelbookingDetails:
    'La prenotazione sarà annullata e il relativo ticket digitale verrà eliminato.',
  backToSearchText: 'Torna alla ricerca',
  bookingCancelledText: 'Prenotazione cancellata!',
  bookingCancelledDetails:
    'La tua prenotazione è stata annullata come da te richiesto.<br/>Grazie per averci avvisato.',
  confirmBookingText: 'Confermi la prenotazione?',
  confirmBookingDetails:
    "Ci sei quasi! Conferma la tua prenotazione e <span class='text-font-semibold'>paga direttamente presso lo stabilimento %establishment%</span>.<br/><br/>Se ci ripensi <span class='text-font-semibold'>puoi sempre annullarla fino a 24 ore prima</span>.",
  confirmBookingDetailsToday:
    "Ci sei quasi! Conferma la tua prenotazione e <span class='text-font-semibold'>paga direttamente presso lo stabilimento %establishment%</span>.<br/><br/>Le prenotazioni last minute <span class='text-font-semibold'>non possono essere annullate</span>.",
  confirmChargeText: 'Confermi addebito?',
  confirmChargeDetails:
    "Verificare l'importo che stai per addebitare, non sarà più possibile annullare l'operazione.",
  errorCouponToast: 'Errore',
  errorCouponToastRequired: 'Inserire il codice sconto',
  qrCodePromptConfirmTicket:
    'Inquadra il QR Code dello stabilimento per confermare la prenotazione',
  titleWalletZero: 'Non hai credito!',
  textOneWalletZero:
    'Comincia subito a guadagnare mettendolo in condivisione nei giorni in cui non lo utilizzi!',
  textTwoWalletZero:
    'Riceverai bonus da spendere nel tuo stabilimento ogni volta che qualcuno lo prenota!',
  titleTicketZero: 'Non hai ticket',
  textOneTicketZero:
    'Scopri come andare al mare a prezzo super scontato nell’ombrellone di uno stagionale che non lo utilizza!',
  btnTicketZero: 'Cerca un posto spiaggia',
  successAlertPlanningAcceptedTitle: 'Prenotazione avvenuta con successo!',
  successAlertPlanningAcceptedText:
    'Presenta il tuo ticket digitale al gestore e <b>paga direttamente in struttura</b>.',
  successAlertPlanningAcceptedTextTwo:
    '<b>Conferma il tuo arrivo</b> inquadrando il QR-Code che troverai presso lo stabilimento.',
  successAlertPlanningAcceptedBtn: 'Vai ai Ticket',
  infoAlertTicketPastConfermedTitle: 'Prenotazione già usata.',
  infoAlertTicketPastConfermedText: 'Hai usufruito di questo posto spiaggia %date%',
  infoAlertTicketPastNotConfermedTitle: 'Prenotazione scaduta',
  infoAlertTicketPastNotConfermedText:
    'Non hai rispettato questa prenotazione ed ora il ticket è scaduto.',
  infoAlertTicketPastNotConfermedBtn: 'Ho capito',
  infoAlertTicketPastCancelledTitle: 'Prenotazione annullata',
  infoAlertTicketPastCancelledText: 'Hai annullato questa prenotazione %date%.',
  infoAlertTicketPastCancelledBtn: 'Ho capito',
  successAlertBookingConfirmedTitle: 'Presenza confermata!',
  successAlertBookingConfirmedText: 'Ora puoi goderti in pieno relax la tua giornata al mare!',
  successAlertBookingConfirmedShareBtn: 'Condividi',
  successAlertBookingConfirmedOkBtn: 'Ho capito',
  textOneConfirmedTicket: 'Presenza confermata,',
  textTwoConfirmedTicket: 'ora puoi goderti in pieno relax la tua giornata al mare.',
  infoAlertRequiredLoginBookingTitle: 'Attenzione',
  infoAlertRequiredLoginBookingText:
    'Per confermare la prenotazione devi registrarti ed eseguire il login.',
  infoAlertRequiredLoginBookingBtnConfirm: 'Login',
  infoAlertRequiredLoginBookingBtnCancel: 'No, grazie',
  errorAlertBannedUserNotBookingTitle: 'Attenzione',
  errorAlertBannedUserNotBookingText:
    'Non hai rispettato la prenotazione per due volte, quindi il tuo account è stato disabilitato. Non potrai andare al mare con Solvea fino a %date%! Che ti serva da lezione!',
  errorAlertBannedUserNotBookingBtn: 'Ho capito',
  errorAlertDiagnosticCameraConfirmTicketIosText:
    'Per confermare la prenotazione è necessario abilitare la fotocamera dalle "Impostazioni" del tuo iPhone. Verde significa abilitato.',
  errorAlertDiagnosticCameraConfirmTicketAndroidText:
    'Per confermare la prenotazione è necessario autorizzare la fotocamera dalle "Impostazioni" del tuo smartphone.',
  // Seasonal umbrellas and spot planning
  yourSunbrellaText: 'Condividi il tuo posto spiaggia',
  confirmText: 'Conferma',
  howToShareText: '',
  noSunbrellaText: 'Nessun posto spiaggia',
  resortNotFoundText: 'Segnalaci il tuo stabilimento',
  insertNameText: 'Inserisci nome stabilimento',
  sunbrellaNoText: 'Numero posto spiaggia',
  positionText: 'Posizione',
  selectPositionText: 'Seleziona la posizione',
  startDateText: 'Data inizio abbonamento',
  slectDateText: 'Seleziona la data',
  endDateText: 'Data fine abbonamento',
  insertSunbrellaText: 'Inserisci posto spiaggia',
  chiediText: 'Chiedi al gestore di verificare i dati immessi e di confermare con il QR Code.',
  reservedText: 'Prenotato da un bagnante',
  saveText: 'Salva',
  sharableText: 'Condiviso',
  oggiText: 'Condividi oggi',
  domaniText: 'Condividi Domani',
  calendarizzaText: 'Pianifica',
  invalidDate: 'Date non valide',
  cancelsunbrellaText: "Vuoi cancellare<br/>l'ombrellone nr. %n?",
  cancelsunbrellaDetails:
    "Se confermi, la pianificazione dell'ombrellone verrà cancellata e non sarà più prenotabile online.",
  sunbrellaCancelledText: 'Ombrellone nr. %n cancellato!',
  sunbrellaCancelledDetails: 'Il tuo ombrellone è stato cancellato come da te richiesto.',
  shareDateText: "Hai condiviso il tuo posto spiaggia per l'intera giornata di:",
  manageText: 'Pianifica',
  daysShortKey: DAY_NAMES_BY_ABBREVIATION,
  sunbrellaConfirmedText: 'Posto spiaggia confermato',
  makeMoneyText: 'Comincia a guadagnare',
  textShareWithUmbrellaes:
    'Clicca sul tuo posto spiaggia accedi al calendario per segnalare le date che vuoi condividere su Solvea!',
  textBookingWithUmbrellaesOne:
    'Se vuoi inserire un nuovo posto spiaggia clicca sul tasto + in alto a destra.',
  textBookingWithUmbrellaesTwo:
    'Clicca sul posto spiaggia e accedi al calendario per segnalare le date che vuoi condividere su Solvea!',
  titleBookingWithoutUmbrellaes: 'Booking online',
  successAlertCreateSunbrellaBookingTitle: 'Complimenti!',
  successAlertCreateSunbrellaBookingText:
    'Hai inserito correttamente il tuo posto spiaggia!<br />Ora puoi iniziare a pianificare le giornate in cui sarà disponibile ai tuoi clienti.',
  discountText: 'Sconto applicato',
  priceText: 'Tariffa attuale',
  errorCreateSumbrellaNrRequired: 'Inserire il nr.',
  errorCreateSumbrellaUmbrellaTypeRequired: 'Inserire posto spiaggia',
  errorCreateSumbrellaPositionRequired: 'Inserire la posizione',
  errorCreateSumbrellaDateStartRequired: 'Inserire la data di inizio',
  errorCreateSumbrellaDateEndRequired: 'Inserire la data di fine',
  titleCreateSumbrellaStepThree: 'Quanto dura il tuo abbonamento?',
  qrCodePromptCreateSumbrella:
    'Inquadra il QR Code dello stabilimento per confermare il tuo posto spiaggia',
  titleCreateSumbrellaStepFour: 'Conferma posto spiaggia',
  textCreateSumbrellaStepFour:
    'Il tuo posto spiaggia è stato inserito, ora non rimane che attendere la conferma del gestore del tuo stabilimento.',
  btnConfirmSumbrellaCancel: 'Annulla',
  btnConfirmSumbrellaConfirm: 'Conferma tramite QR Code',
  btnConfirmSumbrellaConfirmLater: 'Conferma più tardi',
  textOneShareSumbrellaZero: 'Clicca su "inserisci posto spiaggia" e cerca il tuo stabilimento!',
  textTwoShareSumbrellaZero:
    'Scrivi i dettagli sul tuo abbonamento, dopo la conferma del gestore sbloccherai il calendario in cui segnalare i giorni in cui sei assente.',
  titleSumbrellaWithUmbrellaes: 'Condividi posto spiaggia',
  titleShareIsManager: 'Booking',
  titleShareIsNotManager: 'Condividi',
  infoPromptChangeDiscountTitle: 'Confermi lo sconto?',
  infoPromptChangeDiscountText:
    'Vuoi impostare lo sconto del <b>discount%</b> sul prezzo di listino?',
  infoPromptChangeDiscountBtnYes: 'Confermo',
  infoPromptChangeDiscountBtnNo: 'Annulla',
  successAlertUmbrellaConfirmedTitle: 'Posto spiaggia confermato!',
  successAlertUmbrellaConfirmedText:
    'Che bello!<br/>Ora puoi indicare sul calendario i giorni in cui non lo utilizzerai e cominciare subito a guadagnare bonus!',
  successAlertUmbrellaConfirmedBtn: 'Pianifica',
  errorAlertDiagnosticCameraConfirmSunbrellaIosText:
    'Per confermare il tuo posto spiaggia è necessario abilitare la fotocamera dalle "Impostazioni" del tuo iPhone. Verde significa abilitato.',
  errorAlertDiagnosticCameraConfirmSunbrellaAndroidText:
    'Per confermare il tuo posto spiaggia è necessario autorizzare la fotocamera dalle "Impostazioni" del tuo smartphone.',
  // Establishment management
  titleTicketManagerZero: 'Non hai prenotazioni',
  textOneTicketManagerZero: 'Non hai ancora ricevuto prenotazioni da Solvea.',
  titleAbsence: 'Monitoraggio spiaggia',
  infoAlertAbsensePlanningVerifiedTitle: 'Posto spiaggia già prenotato',
  infoAlertAbsensePlanningVerifiedText: 'Il posto spiaggia risulta già prenotato per questa data.',
  infoAlertAbsensePlanningVerifiedBtn: 'Ho capito',
  questionAlertConfirmBookingTitle: 'Confermi la prenotazione?',
  questionAlertConfirmBookingText:
    "Il tuo posto spiaggia non sarà più disponibile sull'app.<br /><br /><b>Se confermi non sarà più possibile annullare.</b>",
  questionAlertSubscriberConfirmBookingText:
    "Il tuo posto spiaggia non sarà più disponibile sull'app e lo stagionale riceverà il bonus che gli spetta.<br /><br /><b>Se confermi non sarà più possibile annullare.</b>",
  textAbsenceListSumbrellaZero: 'Nessun posto spiaggia disponibile',
  infoNotificationZeroTitle: 'Nessuna notifica disponibile.',
  infoNotificationZeroText:
    'Qua appariranno le notifiche più importanti per gestire al meglio il tuo stabilimento.',
  textNotificationConfirmUmbrellaManager: 'Richiede la conferma del seguente posto spiaggia',
  textTwoNotificationConfirmUmbrellaManager:
    'Una volta confermato, il cliente potrà condividere in autonomia il suo posto spiaggia nelle giornate in cui non lo utilizza e farti guadagnare di più.<br />Non dovrai fare più nulla, pensiamo a tutto noi! :)',
  confirmedNotificationConfirmUmbrellaManager: 'Posto spiaggia confermato',
  notConfirmedNotificationConfirmUmbrellaManager: 'Posto spiaggia non confermato',
  confirmedNotificationConfirmedBookingManager: 'Un bagnante ha confermato la sua prenotazione per',
  titleNotificationDetailconfirm_spend_drink_manager: 'Bonus stagionale',
  titleNotificationDetailconfirm_insert_umbrella_manager: 'Conferma posto spiaggia stagionale',
  titleNotificationDetailconfirmed_booking_manager: 'Conferma prenotazione',
  titleNotificationDetailremember_planning_umbrella_manager: 'Promemoria: condividi posti spiaggia',
  titleNotificationDetailremember_book_today_establishment: 'Nuove prenotazioni',
  successAlertConfirmSunbrellaManagerTitle: 'Posto spiaggia confermato!',
  successAlertConfirmSunbrellaManagerText:
    'Il posto spiaggia del tuo stagionale è stato confermato. Ora può iniziare a condividere i giorni in cui sarà assente e farti guadagnare di più.',
  successAlertConfirmSunbrellaManagerBtn: 'Ho capito',
  errorAlertConfirmSunbrellaManagerTitle: 'Posto spiaggia non confermato!',
  errorAlertConfirmSunbrellaManagerText:
    'Erano presenti errori? Comunicalo al tuo stagionale. Dovrà inserire un nuovo posto spiaggia con le informazioni corrette.',
  errorAlertConfirmSunbrellaManagerBtn: 'Ho capito',
  rejectText: 'Rifiuta',
  // Shared by several areas
  shareText: 'Condividi',
  insertNewSunbrellaText: 'inserisci posto spiaggia',
  retryText: 'Riprova!',
  notLoggedinText: 'Non sei loggato',
  allFieldsRequired: 'Completa tutti i campi',
  errorText: 'Errore',
  tokenMissMatchText: 'Codice QR non valido',
  tryAgainText: 'Prova ad inquadrare il QR Code e mettere a fuoco correttamente.',
  verificaText: 'Verifica',
  cancelText: 'Annulla',
  youNotloggedInText: 'Non sei loggato su Solvea!',
  noText: 'No',
  yesText: 'Sì',
  feedbackSentText: 'Ti risponderemo al più presto.',
  thanksText: 'Grazie!',
  onlyConfirmText: 'Conferma',
  okText: 'Ok',
  month: MONTHS,
  days: DAYS,
  nrText: 'n',
  someThingWorngText: 'Qualcosa è andato storto!\r\nRiprova ancora!',
  textOneBookingWithoutUmbrellaes:
    'Condividi i tuoi posti spiaggia su Solvea e inizia a ricevere prenotazioni online!',
  textTwoBookingWithoutUmbrellaes:
    'Clicca su "Inserisci posto spiaggia" e pianifica le date sul calendario.',
  errorRegistrationToast: 'Errore',
  infoAlertRegisterConfirmedBtn: 'Ho capito',
  titleShareSumbrellaZero: 'Inserisci posto spiaggia',
  titleNotification: 'Notifiche',
  infoAlertTicketPastConfermedBtn: 'Ho capito',
  errorAlertDiagnosticCameraTitle: 'Attenzione',
  errorAlertDiagnosticCameraBtn: 'Vai alle impostazioni',
  // Kept for completeness; no screen reads these
  facebookShareFailed: 'Condivisione su Facebook fallita',
  newsletterText: 'Email',
  lettiniText: 'lettini',
  enableDataText: "Attiva la connessione dati e riapri l'applicazione",
  plsEnableDataText: 'Attiva connessione dati',
  umbrellaText: 'Ombrellone',
  umbrellasText: 'Ombrelloni',
  textSumbrellaWithUmbrellaes:
    'Accedi al calendario cliccando sul tuo posto spiaggia e segnala le date in cui lo vuoi subaffitare tramite Solvea.',
  errorAlertNotificationReadTitle: 'Non sei loggato',
  errorAlertNotificationReadText:
    'Per leggere la notifica push è necessario loggarti ed accedere alla sezione Notifiche.',
  errorAlertNotificationReadBtn: 'Ho capito',
});

/**
 * The union of the table's key names, taken from the object itself, so adding an entry widens it
 * and removing or renaming one turns typed uses of the old key into compile errors. Spelling
 * counts: 'errorRegistrationPasswordLenght' is a member exactly as written. The type exists only
 * while compiling and checks nothing at run time, so a key that arrives as an ordinary string,
 * 'walletText' for example, can still name no entry and has to be looked up with that outcome in
 * mind.
 */
export type TextKey = keyof typeof TextTable;
