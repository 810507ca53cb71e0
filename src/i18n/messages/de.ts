/*
 * Holds the German texts as one plain object from message key to message source, with no logic of
 * its own. It is loaded as its own chunk when chooseLanguage picks de, then handed to
 * setCatalogue, after which t looks each text up by key. A message is parsed the first time t asks
 * for it and the parsed form is kept while this catalogue stays active. A syntax mistake here
 * therefore doesn't stop the catalogue from loading: parseMessage throws MessageSyntaxError when
 * the broken text is first shown.
 */
import type { Catalogue } from '../catalogue';

/**
 * Placeholder names are part of the code's contract and stay untranslated: formatParts looks
 * values up by name, so a renamed {score} would appear on screen as the raw placeholder. Plural
 * branches try an exact match first: in 'hidden.questionsLine' a count of 0 takes =0, while 1 has
 * no =1 branch and goes through German's plural rule to one, giving "1 Frage ist ausgeblendet".
 * Every plural needs an other branch or parsing throws. In 'form.tooLong' count only chooses
 * between ist and sind and is never printed. Limits such as "5 MB" are fixed text, unlike {max},
 * which the caller passes in.
 */
const de: Catalogue = {
  'app.title': 'Vrunkel Test',
  'common.back': 'Zurück',
  'common.cancel': 'Abbrechen',
  'common.ok': 'OK',
  'common.tryAgain': 'Erneut versuchen',
  'common.home': 'Startseite',
  'common.pleaseWait': 'Bitte warten',

  'startup.failed': 'Vrunkel Test konnte nicht starten.',
  'route.homeFailed': 'Die Startseite konnte nicht angezeigt werden.',
  'route.screenFailed': 'Diese Seite konnte nicht angezeigt werden.',

  'home.startTest': 'Test starten',
  'home.submitQuestion': 'Frage einreichen',
  'home.privacyPolicy': 'Datenschutzerklärung',
  'home.hiddenQuestions': 'Ausgeblendete Fragen',
  'home.privacyChoices': 'Datenschutzoptionen',
  'home.yourData': 'Deine Fragen und Daten',

  'test.title': 'Test',
  'test.exitConfirm': 'Möchtest du den Test beenden?',
  'test.exitShort': 'Möchtest du beenden?',
  'test.loading': 'Fragen werden geladen',
  'test.error': 'Fehler: {message}',
  'test.options': 'Antworten',
  'test.selectOption': 'Bitte wähle eine Antwort.',
  'test.submitNext': 'Antworten und weiter',
  'test.position': 'Frage {number} von {total}',
  'test.correct': 'Richtig!',
  'test.wrong': 'Falsch!',
  'test.picture': 'Bild zur Frage',
  'test.completed': 'Test beendet! Dein Ergebnis: {score}/10',
  'test.score': 'Punkte: {score}/10',
  'test.share': 'Teilen',
  'test.shareMessage':
    'Ich habe {score}/10 im Vrunkel Test! Schaffst du mehr?\nHier geht’s zur App: {link}',
  'test.scoreCopied': 'Ergebnis in die Zwischenablage kopiert',
  'test.goBack': 'Zurück zum Start',
  'test.allHidden':
    'Alle Fragen sind auf diesem Gerät ausgeblendet, es gibt also nichts zu fragen. Blende Fragen wieder ein, um einen Test zu machen.',
  'review.title': 'Deine Antworten',
  'review.position': 'Frage {number} von {total}',
  'review.right': 'Richtig',
  'review.wrong': 'Falsch',
  'review.rightLower': 'richtig',
  'review.wrongLower': 'falsch',
  'review.picture': 'Hatte ein Bild',
  'review.video': 'Hatte ein Video',
  'review.both': 'Hatte ein Bild und ein Video',
  'review.noAnswer': 'Keine Antwort gegeben',
  'review.yourAnswer': 'Deine Antwort: {answer}',
  'review.correctAnswer': 'Richtige Antwort: {answer}',

  'report.button': 'Melden',
  'report.hiddenHere': 'Auf diesem Gerät ausgeblendet',
  'report.title': 'Melden',
  'report.intro':
    'Was stimmt mit dieser Frage nicht? Sie wird auf diesem Gerät sofort ausgeblendet.',
  'report.reason': 'Grund',
  'report.reasonOffensive': 'Beleidigend oder unangemessen',
  'report.reasonWrongAnswer': 'Falsche Antwort',
  'report.reasonSpam': 'Spam oder Werbung',
  'report.reasonOther': 'Anderes',
  'report.note': 'Anmerkung (optional)',
  'report.blockAuthor': 'Alle Fragen dieser Person ausblenden',
  'report.reportAuthor': 'Auch die Person melden',
  'report.authorReasons': 'Was mit der Person nicht stimmt',
  'report.authorQuestion': 'Was stimmt mit der Person nicht?',
  'authorReport.reasonHarassment': 'Belästigung oder Hass',
  'authorReport.reasonOffensive': 'Veröffentlicht beleidigende Inhalte',
  'authorReport.reasonSpam': 'Verbreitet Spam',
  'report.send': 'Melden',
  'report.notHidden': 'Die Frage konnte nicht ausgeblendet werden',
  'report.notSent': 'Auf diesem Gerät ausgeblendet; die Meldung konnte nicht gesendet werden',
  'report.tooSoon':
    'Auf diesem Gerät ausgeblendet; der Server hat die Meldung abgelehnt. Alle {seconds} Sekunden kann eine Meldung gesendet werden: Warte kurz vor der nächsten.',
  'report.banned': 'Auf diesem Gerät ausgeblendet. {banned}',
  'report.notAttested':
    'Auf diesem Gerät ausgeblendet; der Server hat die Meldung abgelehnt: Dieses Gerät konnte nicht nachweisen, dass es diese App ausführt.',
  'report.busy':
    'Auf diesem Gerät ausgeblendet; die Meldung konnte nicht gesendet werden: In dieser Minute kamen viele Meldungen, und der Server nimmt nur wenige pro Minute an.',
  'report.ownQuestion':
    'Auf diesem Gerät ausgeblendet; es ist deine eigene Frage, daher wurde keine Meldung gesendet',
  'report.sentAuthorHidden': 'Gemeldet; diese Person ist ausgeblendet',
  'report.sent': 'Gemeldet und ausgeblendet',
  'moderation.banned': 'Du kannst keine Fragen mehr veröffentlichen oder melden.',
  'pool.paused':
    'Der Betreiber hat den Fragenpool vorübergehend geschlossen: Das Veröffentlichen ist pausiert. Deine Frage ist noch hier; versuche es später erneut.',
  'pool.busyReports':
    'In dieser Minute kamen viele Meldungen; der Server nimmt nur wenige pro Minute an.',
  'pool.busyQuestions':
    'In dieser Minute kamen viele Fragen; der Server nimmt nur wenige pro Minute an. Deine Frage ist noch hier: Versuche es in einer Minute erneut.',
  'attestation.note':
    'Dieses Gerät konnte dem Server nicht nachweisen, dass es diese App ausführt ({reason}), daher lehnt der Server ab, was es sendet. Prüfe, ob die App aus ihrem Store stammt und Datum und Uhrzeit stimmen, und versuche es später erneut.',

  'hidden.title': 'Ausgeblendete Fragen',
  'hidden.intro':
    'Hier ausgeblendete Fragen kommen auf diesem Gerät in keinem Test vor. Blendest du sie wieder ein, kommen sie zurück in die Auswahl; eine gesendete Meldung bleibt gesendet.',
  'hidden.questionsTitle': 'Gemeldete und ausgeblendete Fragen',
  'hidden.questionsLine':
    '{count, plural, =0 {Keine Frage ist ausgeblendet.} one {# Frage ist ausgeblendet: Du hast sie gemeldet oder ausgeblendet.} other {# Fragen sind ausgeblendet: Du hast sie gemeldet oder ausgeblendet.}}',
  'hidden.questionsAction': 'Diese Fragen wieder einblenden',
  'hidden.questionsConfirm':
    '{count, plural, one {# ausgeblendete Frage wieder einblenden?} other {# ausgeblendete Fragen wieder einblenden?}}',
  'hidden.authorsTitle': 'Ausgeblendete Personen',
  'hidden.authorsLine':
    '{count, plural, =0 {Keine Person ist ausgeblendet.} one {Alle Fragen von # Person sind ausgeblendet.} other {Alle Fragen von # Personen sind ausgeblendet.}}',
  'hidden.authorsAction': 'Ihre Fragen wieder einblenden',
  'hidden.authorsConfirm':
    '{count, plural, one {Die Fragen von # ausgeblendeten Person wieder einblenden?} other {Die Fragen von # ausgeblendeten Personen wieder einblenden?}}',
  'data.title': 'Deine Fragen und Daten',
  'data.loading': 'Wird geladen',
  'data.error': 'Fehler: {message}',
  'data.accountTitle': 'Deine Konto-ID',
  'data.accountCloud':
    'Jede Frage und Meldung, die von diesem Gerät gesendet wird, trägt diese ID. Sie steht für diese Installation, nicht für dich: Löschst du die Daten der App, bekommst du eine neue.',
  'data.accountLocal':
    'Diese ID steht für diese Installation. Alles, was du veröffentlichst, bleibt auf diesem Gerät.',
  'data.publishedTitle': 'Was dieses Gerät veröffentlicht hat',
  'data.published':
    '{count, plural, =0 {Keine Frage im Pool wurde von diesem Gerät veröffentlicht.} one {# Frage im Pool wurde von diesem Gerät veröffentlicht:} other {# Fragen im Pool wurden von diesem Gerät veröffentlicht:}}',
  'data.more': '… und {count} weitere',
  'data.deleteTitle': 'Löschen, was du veröffentlicht hast',
  'data.ask':
    'Bitte den Betreiber der App, jede von diesem Gerät veröffentlichte Frage samt Bild oder Video und die von hier gesendeten Meldungen zu löschen.',
  'data.requested':
    'Löschung angefragt. Der Betreiber löscht deine Fragen, ihre Bilder und Videos und deine Meldungen.',
  'data.requestedOn':
    'Löschung am {date} angefragt. Der Betreiber löscht deine Fragen, ihre Bilder und Videos und deine Meldungen.',
  'data.requestDeletion': 'Löschung anfragen',
  'data.askConfirm':
    'Den Betreiber bitten, jede von diesem Gerät veröffentlichte Frage und die von hier gesendeten Meldungen zu löschen?',
  'data.requestFailed':
    'Die Anfrage konnte nicht gesendet werden. Versuche es später erneut oder nutze die Seite unten.',
  'data.localDeletion':
    'Fragen, die mit dieser Version veröffentlicht werden, bleiben auf diesem Gerät: Löschst du die Daten der App, sind sie gelöscht.',
  'data.howToAsk': 'So fragst du ohne die App',

  'form.title': 'Frage einreichen',
  'form.question': 'Frage eingeben',
  'form.questionFloating': 'Frage',
  'form.optionLabel': 'Antwort {number}:',
  'form.optionHint': 'Antwort {number} eingeben',
  'form.option': 'Antwort {number}',
  'form.correctLabel': 'Richtige Antwort:',
  'form.correctHint': 'Antwort eingeben',
  'form.correct': 'Richtige Antwort',
  'form.submit': 'Einreichen',
  'form.pickMedia': 'Bild oder Video hochladen',
  'form.pictureSelected': 'Bild ausgewählt, tippen für eine andere Datei',
  'form.videoSelected': 'Video ausgewählt, tippen für eine andere Datei',
  'form.fieldQuestion': 'Die Frage',
  'form.fieldOption': 'Antwort {number}',
  'form.fieldCorrect': 'Die richtige Antwort',
  'form.tooLong':
    '{fields} {count, plural, one {ist} other {sind}} länger als {max} Zeichen. Bitte kürze den Text!',
  'form.full': '{fields}: {max} Zeichen, mehr passt nicht in ein Feld.',
  'form.cut': 'Auf {max} Zeichen gekürzt, mehr passt nicht in ein Feld.',
  'form.fillAll': 'Bitte fülle alle Felder aus!',
  'form.answerNotInOptions':
    'Die richtige Antwort ist keine der Antworten. Bitte gib sie genau so ein wie bei den Antworten!',
  'form.twinOptions':
    'Antwort {first} und Antwort {second} sind gleich. Bitte mach jede Antwort anders!',
  'form.imageTooLarge': 'Das Bild ist größer als 5 MB!',
  'form.videoTooLarge': 'Das Video ist größer als 100 MB oder länger als 30 Sekunden!',
  'form.unsupported': 'Dieser Dateityp wird nicht unterstützt!',
  'form.uploading': 'Wird hochgeladen',
  'form.uploadFailed': 'Fehler beim Hochladen der Datei!',
  'form.addFailed': 'Fehler beim Hinzufügen der Frage',
  'form.published': 'Frage erfolgreich hochgeladen!',
  'form.clockNote':
    'Der Server hat sie abgelehnt. Alle 30 Sekunden kann eine Frage veröffentlicht werden: Warte kurz und versuche es erneut. Wird sie wieder abgelehnt, prüfe die Uhr dieses Geräts: Datum und Uhrzeit müssen stimmen.',
  'terms.title': 'Nutzungsbedingungen',
  'terms.public':
    'Fragen, die du veröffentlichst, samt Bildern und Videos, sind öffentlich: Alle, die die App nutzen, können sie sehen.',
  'terms.rules':
    'Keine hasserfüllten, sexuellen, gewalttätigen oder illegalen Inhalte, keine persönlichen Daten anderer, kein Spam und keine Werbung und keine Medien, die du nicht teilen darfst. Gemeldete Inhalte werden entfernt und ihre Urheber gesperrt.',
  'terms.link': 'Nutzungsbedingungen lesen',
  'terms.agree': 'Ich stimme zu',

  'video.play': 'Video abspielen',
  'video.pause': 'Video pausieren',
  'video.replay': 'Video erneut abspielen',
  'video.playShort': 'Abspielen',
  'video.pauseShort': 'Pause',
  'video.replayShort': 'Erneut',
  'video.mute': 'Stumm',
  'video.unmute': 'Ton an',
  'video.enterFullScreen': 'Vollbild',
  'video.leaveFullScreen': 'Vollbild beenden',
  'video.fullScreen': 'Video im Vollbild',
  'video.position': 'Wiedergabeposition',
  'video.failed': 'Dieses Video kann nicht abgespielt werden',
  'video.loading': 'Video wird geladen',

  'ad.loading': 'Werbung wird geladen',
  'ad.close': 'Werbung schließen',
  'ad.houseLabel': 'Werbung · Eigenwerbung',
  'ad.houseTitle': 'Kennst du eine knifflige Frage?',
  'ad.houseBody': 'Reiche sie auf der Startseite ein und sieh sie in den Tests anderer.',
};

/**
 * The loader reads the module's default property, so the catalogue has to stay the default export.
 * Repeated imports give the same object, and setCatalogue compares by identity: when the device
 * goes from de-DE to de-AT with German on screen, the call returns early and keeps the parsed
 * messages. A copy made for each load would discard them and render the texts again. The texts
 * address the reader as "du" throughout; "Ihre Fragen" in 'hidden.authorsAction' means the hidden
 * people's questions, with a capital only because it starts the label, and is not the formal "Sie"
 * form.
 */
export default de;
