/*
 * Supplies the Italian text of the app's interface as one flat object of dotted keys, with no
 * logic of its own. The prefix of a key groups messages by the area they serve, such as the test,
 * the answer review, reporting, the question form or the video player. Messages are templates:
 * names in braces are slots that a caller fills, and those that depend on a number carry ICU
 * plural branches, so the raw strings with slots are not ready for display. Keys and slot names
 * form the contract with the rest of the program; only the wording around them is free to change.
 */
import type { Catalogue } from '../catalogue';

/**
 * Inside a plural, `=0` wins over the categories and `#` becomes the count: in
 * `hidden.questionsLine`, 3 takes `other` and gives "3 domande sono nascoste…". The count in
 * `form.tooLong` is the number of fields, not characters: one field "La domanda" with max 200
 * reads "La domanda supera i 200 caratteri", while two need "superano". The `form.field…` names
 * carry their article because they open that sentence. Elisions use the curly ’, since a straight
 * one would end the TypeScript literal and is also ICU's quoting character. Feminine forms such as
 * "Nascosta" and "Segnalata" agree with "domanda".
 */
const it: Catalogue = {
  'app.title': 'Vrunkel Test',
  'common.back': 'Indietro',
  'common.cancel': 'Annulla',
  'common.ok': 'OK',
  'common.tryAgain': 'Riprova',
  'common.home': 'Home',
  'common.pleaseWait': 'Attendi',

  'startup.failed': 'Non è stato possibile avviare Vrunkel Test.',
  'route.homeFailed': 'Non è stato possibile mostrare la schermata iniziale.',
  'route.screenFailed': 'Non è stato possibile mostrare questa schermata.',

  'home.startTest': 'Inizia il test',
  'home.submitQuestion': 'Proponi una domanda',
  'home.privacyPolicy': 'Informativa sulla privacy',
  'home.hiddenQuestions': 'Domande nascoste',
  'home.privacyChoices': 'Scelte sulla privacy',
  'home.yourData': 'Le tue domande e dati',

  'test.title': 'Test',
  'test.exitConfirm': 'Vuoi uscire dal test?',
  'test.exitShort': 'Vuoi uscire?',
  'test.loading': 'Caricamento delle domande',
  'test.error': 'Errore: {message}',
  'test.options': 'Risposte',
  'test.selectOption': 'Scegli una risposta.',
  'test.submitNext': 'Conferma e avanti',
  'test.position': 'Domanda {number} di {total}',
  'test.correct': 'Giusto!',
  'test.wrong': 'Sbagliato!',
  'test.picture': 'Immagine della domanda',
  'test.completed': 'Test completato! Il tuo punteggio: {score}/10',
  'test.score': 'Punti: {score}/10',
  'test.share': 'Condividi',
  'test.shareMessage': 'Ho fatto {score}/10 al Vrunkel Test! Riesci a battermi?\nProva qui: {link}',
  'test.scoreCopied': 'Punteggio copiato negli appunti',
  'test.goBack': 'Torna indietro',
  'test.allHidden':
    'Tutte le domande sono nascoste su questo dispositivo, quindi non c’è niente da chiedere. Mostra di nuovo le domande nascoste per fare un test.',
  'review.title': 'Le tue risposte',
  'review.position': 'Domanda {number} di {total}',
  'review.right': 'Giusta',
  'review.wrong': 'Sbagliata',
  'review.rightLower': 'giusta',
  'review.wrongLower': 'sbagliata',
  'review.picture': 'Aveva un’immagine',
  'review.video': 'Aveva un video',
  'review.both': 'Aveva un’immagine e un video',
  'review.noAnswer': 'Nessuna risposta data',
  'review.yourAnswer': 'La tua risposta: {answer}',
  'review.correctAnswer': 'Risposta giusta: {answer}',

  'report.button': 'Segnala',
  'report.hiddenHere': 'Nascosta su questo dispositivo',
  'report.title': 'Segnala',
  'report.intro': 'Che cosa non va in questa domanda? Viene subito nascosta su questo dispositivo.',
  'report.reason': 'Motivo',
  'report.reasonOffensive': 'Offensiva o inappropriata',
  'report.reasonWrongAnswer': 'Risposta sbagliata',
  'report.reasonSpam': 'Spam o pubblicità',
  'report.reasonOther': 'Altro',
  'report.note': 'Nota (facoltativa)',
  'report.blockAuthor': 'Nascondi tutte le domande di questo autore',
  'report.reportAuthor': 'Segnala anche l’autore',
  'report.authorReasons': 'Cosa non va nell’autore',
  'report.authorQuestion': 'Cosa non va nell’autore?',
  'authorReport.reasonHarassment': 'Molestie o odio',
  'authorReport.reasonOffensive': 'Pubblica contenuti offensivi',
  'authorReport.reasonSpam': 'Fa spam',
  'report.send': 'Segnala',
  'report.notHidden': 'Non è stato possibile nascondere la domanda',
  'report.notSent': 'Nascosta su questo dispositivo; non è stato possibile inviare la segnalazione',
  'report.tooSoon':
    'Nascosta su questo dispositivo; il server ha rifiutato la segnalazione. Si può inviare una segnalazione ogni {seconds} secondi: attendi un momento prima della prossima.',
  'report.banned': 'Nascosta su questo dispositivo. {banned}',
  'report.notAttested':
    'Nascosta su questo dispositivo; il server ha rifiutato la segnalazione: questo dispositivo non è riuscito a dimostrare che esegue questa app.',
  'report.busy':
    'Nascosta su questo dispositivo; non è stato possibile inviare la segnalazione: in questo minuto sono arrivate molte segnalazioni e il server ne accetta solo poche al minuto.',
  'report.ownQuestion':
    'Nascosta su questo dispositivo; è una tua domanda, quindi non è stata inviata nessuna segnalazione',
  'report.sentAuthorHidden': 'Segnalata; questo autore è nascosto',
  'report.sent': 'Segnalata e nascosta',
  'moderation.banned': 'Non puoi più pubblicare né segnalare domande.',
  'pool.paused':
    'Il proprietario ha chiuso le pubblicazioni per un po’: la pubblicazione è in pausa. La tua domanda è ancora qui; riprova più tardi.',
  'pool.busyReports':
    'In questo minuto sono arrivate molte segnalazioni; il server ne accetta solo poche al minuto.',
  'pool.busyQuestions':
    'In questo minuto sono arrivate molte domande; il server ne accetta solo poche al minuto. La tua domanda è ancora qui: riprova tra un minuto.',
  'attestation.note':
    'Questo dispositivo non è riuscito a dimostrare al server che esegue questa app ({reason}), quindi il server rifiuta ciò che invia. Controlla che l’app provenga dal suo store e che data e ora siano giuste, poi riprova più tardi.',

  'hidden.title': 'Domande nascoste',
  'hidden.intro':
    'Le domande nascoste qui non vengono mai estratte in un test su questo dispositivo. Mostrarle di nuovo le rimette nell’estrazione; una segnalazione inviata resta inviata.',
  'hidden.questionsTitle': 'Domande segnalate e nascoste',
  'hidden.questionsLine':
    '{count, plural, =0 {Nessuna domanda è nascosta.} one {# domanda è nascosta: l’hai segnalata o nascosta.} other {# domande sono nascoste: le hai segnalate o nascoste.}}',
  'hidden.questionsAction': 'Mostra di nuovo queste domande',
  'hidden.questionsConfirm':
    '{count, plural, one {Mostrare di nuovo # domanda nascosta?} other {Mostrare di nuovo # domande nascoste?}}',
  'hidden.authorsTitle': 'Autori nascosti',
  'hidden.authorsLine':
    '{count, plural, =0 {Nessun autore è nascosto.} one {Tutte le domande di # autore sono nascoste.} other {Tutte le domande di # autori sono nascoste.}}',
  'hidden.authorsAction': 'Mostra di nuovo le loro domande',
  'hidden.authorsConfirm':
    '{count, plural, one {Mostrare di nuovo le domande di # autore nascosto?} other {Mostrare di nuovo le domande di # autori nascosti?}}',
  'data.title': 'Le tue domande e dati',
  'data.loading': 'Caricamento',
  'data.error': 'Errore: {message}',
  'data.accountTitle': 'Il tuo id account',
  'data.accountCloud':
    'Ogni domanda e segnalazione inviata da questo dispositivo porta questo id. Indica questa installazione, non te: cancellare i dati dell’app ne dà uno nuovo.',
  'data.accountLocal':
    'Questo id indica questa installazione. Tutto ciò che pubblichi resta su questo dispositivo.',
  'data.publishedTitle': 'Cosa ha pubblicato questo dispositivo',
  'data.published':
    '{count, plural, =0 {Nessuna domanda pubblicata viene da questo dispositivo.} one {# domanda pubblicata viene da questo dispositivo:} other {# domande pubblicate vengono da questo dispositivo:}}',
  'data.more': '… e altre {count}',
  'data.deleteTitle': 'Elimina ciò che hai pubblicato',
  'data.ask':
    'Chiedi al proprietario dell’app di eliminare ogni domanda pubblicata da questo dispositivo, con la sua immagine o il suo video, e le segnalazioni inviate da qui.',
  'data.requested':
    'Eliminazione richiesta. Il proprietario elimina le tue domande, le loro immagini e i loro video, e le tue segnalazioni.',
  'data.requestedOn':
    'Eliminazione richiesta il {date}. Il proprietario elimina le tue domande, le loro immagini e i loro video, e le tue segnalazioni.',
  'data.requestDeletion': 'Richiedi l’eliminazione',
  'data.askConfirm':
    'Chiedere al proprietario di eliminare ogni domanda pubblicata da questo dispositivo e le segnalazioni inviate da qui?',
  'data.requestFailed':
    'Non è stato possibile inviare la richiesta. Riprova più tardi o usa la pagina qui sotto.',
  'data.localDeletion':
    'Le domande pubblicate con questa versione restano su questo dispositivo: cancellare i dati dell’app le elimina.',
  'data.howToAsk': 'Come chiedere senza l’app',

  'form.title': 'Proponi una domanda',
  'form.question': 'Scrivi la domanda',
  'form.questionFloating': 'Domanda',
  'form.optionLabel': 'Risposta {number}:',
  'form.optionHint': 'Scrivi la risposta {number}',
  'form.option': 'Risposta {number}',
  'form.correctLabel': 'Risposta giusta:',
  'form.correctHint': 'Scrivi quella giusta',
  'form.correct': 'Risposta giusta',
  'form.submit': 'Invia',
  'form.pickMedia': 'Carica immagine o video',
  'form.pictureSelected': 'Immagine scelta, tocca per sceglierne un’altra',
  'form.videoSelected': 'Video scelto, tocca per sceglierne un altro',
  'form.fieldQuestion': 'La domanda',
  'form.fieldOption': 'La risposta {number}',
  'form.fieldCorrect': 'La risposta giusta',
  'form.tooLong':
    '{fields} {count, plural, one {supera} other {superano}} i {max} caratteri. Accorcia il testo!',
  'form.full': '{fields}: {max} caratteri, il massimo per un campo.',
  'form.cut': 'Tagliato a {max} caratteri, il massimo per un campo.',
  'form.fillAll': 'Compila tutti i campi!',
  'form.answerNotInOptions':
    'La risposta giusta non è tra le risposte. Scrivila esattamente come nel suo campo!',
  'form.twinOptions':
    'La risposta {first} e la risposta {second} sono uguali. Ogni risposta deve essere diversa!',
  'form.imageTooLarge': 'L’immagine supera i 5 MB!',
  'form.videoTooLarge': 'Il video supera i 100 MB o dura più di 30 secondi!',
  'form.unsupported': 'Tipo di file non supportato!',
  'form.uploading': 'Caricamento',
  'form.uploadFailed': 'Errore nel caricamento del file!',
  'form.addFailed': 'Errore nell’aggiunta della domanda',
  'form.published': 'Domanda caricata!',
  'form.clockNote':
    'Il server l’ha rifiutata. Si può pubblicare una domanda ogni 30 secondi: attendi un momento e riprova. Se viene rifiutata di nuovo, controlla l’orologio di questo dispositivo: data e ora devono essere giuste.',
  'terms.title': 'Condizioni d’uso',
  'terms.public':
    'Le domande che pubblichi, con le loro immagini e i loro video, sono pubbliche: chiunque usi l’app può vederle.',
  'terms.rules':
    'Niente contenuti d’odio, sessuali, violenti o illegali, niente dati personali di altri, niente spam o pubblicità e niente contenuti che non hai il diritto di condividere. I contenuti segnalati vengono rimossi e i loro autori bloccati.',
  'terms.link': 'Leggi le condizioni d’uso',
  'terms.agree': 'Accetto',

  'video.play': 'Riproduci il video',
  'video.pause': 'Metti in pausa il video',
  'video.replay': 'Riguarda il video',
  'video.playShort': 'Riproduci',
  'video.pauseShort': 'Pausa',
  'video.replayShort': 'Riguarda',
  'video.mute': 'Disattiva audio',
  'video.unmute': 'Attiva audio',
  'video.enterFullScreen': 'Schermo intero',
  'video.leaveFullScreen': 'Esci da schermo intero',
  'video.fullScreen': 'Video a schermo intero',
  'video.position': 'Posizione di riproduzione',
  'video.failed': 'Impossibile riprodurre questo video',
  'video.loading': 'Caricamento del video',

  'ad.loading': 'Caricamento dell’annuncio',
  'ad.close': 'Chiudi annuncio',
  'ad.houseLabel': 'Pubblicità · annuncio interno',
  'ad.houseTitle': 'Conosci una domanda difficile?',
  'ad.houseBody': 'Proponila dalla schermata iniziale e ritrovala nei test degli altri.',
};

/**
 * The default export has no fixed name, so each importer picks its own, and renaming the local
 * constant changes nothing outside. Importers share this one object, and `const` protects only the
 * binding, not the entries: code that needs an altered message should build a copy, or the change
 * would show wherever the catalogue is used.
 */
export default it;
