/*
 * Supplies the Polish interface text as a flat map from dotted keys to message templates. Nothing
 * is computed here: a caller picks a key, and the slots in braces are filled later from values
 * passed by name, so a translated or misspelled slot name would no longer match its value. Counted
 * messages hold their own grammar, with the noun, the verb and the participle chosen together in
 * each plural branch instead of being assembled from pieces. The type import is erased at compile
 * time, so it serves checking only and loads no module at run time.
 */
import type { Catalogue } from '../catalogue';

/**
 * Polish whole numbers need three forms: `one` is 1 alone, `few` covers numbers ending in 2 to 4
 * except 12 to 14, and `many` takes the rest, including 0. So 22 gives "22 pytania są ukryte", but
 * 12 and 21 give "pytań jest ukrytych". `other` serves fractions and is the fallback for a
 * category not listed. In `hidden.authorsLine` the `few` and `many` texts are equal, yet both must
 * stay: without `many`, 5 would fall to `other` and read "5 autora". `form.tooLong` relies on that
 * fallback, so 3 fields take "teksty są dłuższe".
 */
const pl: Catalogue = {
  'app.title': 'Vrunkel Test',
  'common.back': 'Wstecz',
  'common.cancel': 'Anuluj',
  'common.ok': 'OK',
  'common.tryAgain': 'Spróbuj ponownie',
  'common.home': 'Ekran główny',
  'common.pleaseWait': 'Proszę czekać',

  'startup.failed': 'Nie udało się uruchomić Vrunkel Test.',
  'route.homeFailed': 'Nie udało się wyświetlić ekranu głównego.',
  'route.screenFailed': 'Nie udało się wyświetlić tego ekranu.',

  'home.startTest': 'Rozpocznij test',
  'home.submitQuestion': 'Dodaj pytanie',
  'home.privacyPolicy': 'Polityka prywatności',
  'home.hiddenQuestions': 'Ukryte pytania',
  'home.privacyChoices': 'Ustawienia prywatności',
  'home.yourData': 'Twoje pytania i dane',

  'test.title': 'Test',
  'test.exitConfirm': 'Czy chcesz przerwać test?',
  'test.exitShort': 'Czy chcesz wyjść?',
  'test.loading': 'Wczytywanie pytań',
  'test.error': 'Błąd: {message}',
  'test.options': 'Odpowiedzi',
  'test.selectOption': 'Wybierz odpowiedź.',
  'test.submitNext': 'Zatwierdź i dalej',
  'test.position': 'Pytanie {number} z {total}',
  'test.correct': 'Dobrze!',
  'test.wrong': 'Źle!',
  'test.picture': 'Obrazek do pytania',
  'test.completed': 'Test ukończony! Twój wynik: {score}/10',
  'test.score': 'Wynik: {score}/10',
  'test.share': 'Udostępnij',
  'test.shareMessage': 'Mam {score}/10 w Vrunkel Test! Pobijesz mój wynik?\nSprawdź tutaj: {link}',
  'test.scoreCopied': 'Wynik skopiowany do schowka',
  'test.goBack': 'Wróć',
  'test.allHidden':
    'Wszystkie pytania są ukryte na tym urządzeniu, więc nie ma o co pytać. Pokaż ponownie ukryte pytania, aby rozwiązać test.',
  'review.title': 'Twoje odpowiedzi',
  'review.position': 'Pytanie {number} z {total}',
  'review.right': 'Dobrze',
  'review.wrong': 'Źle',
  'review.rightLower': 'dobrze',
  'review.wrongLower': 'źle',
  'review.picture': 'Z obrazkiem',
  'review.video': 'Z filmem',
  'review.both': 'Z obrazkiem i filmem',
  'review.noAnswer': 'Brak odpowiedzi',
  'review.yourAnswer': 'Twoja odpowiedź: {answer}',
  'review.correctAnswer': 'Poprawna odpowiedź: {answer}',

  'report.button': 'Zgłoś',
  'report.hiddenHere': 'Ukryte na tym urządzeniu',
  'report.title': 'Zgłoś',
  'report.intro': 'Co jest nie tak z tym pytaniem? Od razu zostanie ukryte na tym urządzeniu.',
  'report.reason': 'Powód',
  'report.reasonOffensive': 'Obraźliwe lub niestosowne',
  'report.reasonWrongAnswer': 'Błędna odpowiedź',
  'report.reasonSpam': 'Spam lub reklama',
  'report.reasonOther': 'Inne',
  'report.note': 'Uwagi (opcjonalnie)',
  'report.blockAuthor': 'Ukryj wszystkie pytania tego autora',
  'report.reportAuthor': 'Zgłoś też autora',
  'report.authorReasons': 'Co jest nie tak z autorem',
  'report.authorQuestion': 'Co jest nie tak z autorem?',
  'authorReport.reasonHarassment': 'Nękanie lub nienawiść',
  'authorReport.reasonOffensive': 'Publikuje obraźliwe treści',
  'authorReport.reasonSpam': 'Rozsyła spam',
  'report.send': 'Zgłoś',
  'report.notHidden': 'Nie udało się ukryć pytania',
  'report.notSent': 'Ukryte na tym urządzeniu; nie udało się wysłać zgłoszenia',
  'report.tooSoon':
    'Ukryte na tym urządzeniu; serwer odrzucił zgłoszenie. Zgłoszenie można wysłać co {seconds} sekund: odczekaj chwilę przed następnym.',
  'report.banned': 'Ukryte na tym urządzeniu. {banned}',
  'report.notAttested':
    'Ukryte na tym urządzeniu; serwer odrzucił zgłoszenie: to urządzenie nie mogło potwierdzić, że działa na nim ta aplikacja.',
  'report.busy':
    'Ukryte na tym urządzeniu; nie udało się wysłać zgłoszenia: w tej minucie przyszło wiele zgłoszeń, a serwer przyjmuje tylko kilka na minutę.',
  'report.ownQuestion':
    'Ukryte na tym urządzeniu; to twoje własne pytanie, więc nie wysłano zgłoszenia',
  'report.sentAuthorHidden': 'Zgłoszone; ten autor jest ukryty',
  'report.sent': 'Zgłoszone i ukryte',
  'moderation.banned': 'Nie możesz już publikować ani zgłaszać pytań.',
  'pool.paused':
    'Właściciel na jakiś czas zamknął pulę pytań: publikowanie jest wstrzymane. Twoje pytanie wciąż tu jest; spróbuj ponownie później.',
  'pool.busyReports':
    'W tej minucie przyszło wiele zgłoszeń; serwer przyjmuje tylko kilka na minutę.',
  'pool.busyQuestions':
    'W tej minucie przyszło wiele pytań; serwer przyjmuje tylko kilka na minutę. Twoje pytanie wciąż tu jest: spróbuj ponownie za minutę.',
  'attestation.note':
    'To urządzenie nie mogło potwierdzić serwerowi, że działa na nim ta aplikacja ({reason}), więc serwer odrzuca to, co wysyła. Sprawdź, czy aplikacja pochodzi z jej sklepu i czy data i godzina są poprawne, a potem spróbuj ponownie później.',

  'hidden.title': 'Ukryte pytania',
  'hidden.intro':
    'Pytania ukryte tutaj nigdy nie trafiają do testu na tym urządzeniu. Ponowne pokazanie przywraca je do losowania; wysłane zgłoszenie pozostaje wysłane.',
  'hidden.questionsTitle': 'Zgłoszone i ukryte pytania',
  'hidden.questionsLine':
    '{count, plural, =0 {Żadne pytanie nie jest ukryte.} one {# pytanie jest ukryte: zgłoszono je lub ukryto.} few {# pytania są ukryte: zgłoszono je lub ukryto.} many {# pytań jest ukrytych: zgłoszono je lub ukryto.} other {# pytania jest ukrytych: zgłoszono je lub ukryto.}}',
  'hidden.questionsAction': 'Pokaż ponownie te pytania',
  'hidden.questionsConfirm':
    '{count, plural, one {Pokazać ponownie # ukryte pytanie?} few {Pokazać ponownie # ukryte pytania?} many {Pokazać ponownie # ukrytych pytań?} other {Pokazać ponownie # ukrytego pytania?}}',
  'hidden.authorsTitle': 'Ukryci autorzy',
  'hidden.authorsLine':
    '{count, plural, =0 {Żaden autor nie jest ukryty.} one {Wszystkie pytania # autora są ukryte.} few {Wszystkie pytania # autorów są ukryte.} many {Wszystkie pytania # autorów są ukryte.} other {Wszystkie pytania # autora są ukryte.}}',
  'hidden.authorsAction': 'Pokaż ponownie ich pytania',
  'hidden.authorsConfirm':
    '{count, plural, one {Pokazać ponownie pytania # ukrytego autora?} few {Pokazać ponownie pytania # ukrytych autorów?} many {Pokazać ponownie pytania # ukrytych autorów?} other {Pokazać ponownie pytania # ukrytego autora?}}',
  'data.title': 'Twoje pytania i dane',
  'data.loading': 'Wczytywanie',
  'data.error': 'Błąd: {message}',
  'data.accountTitle': 'Twój identyfikator konta',
  'data.accountCloud':
    'Każde pytanie i zgłoszenie wysłane z tego urządzenia ma ten identyfikator. Oznacza on tę instalację, nie ciebie: wyczyszczenie danych aplikacji daje nowy.',
  'data.accountLocal':
    'Ten identyfikator oznacza tę instalację. Wszystko, co publikujesz, zostaje na tym urządzeniu.',
  'data.publishedTitle': 'Co opublikowało to urządzenie',
  'data.published':
    '{count, plural, =0 {Żadne pytanie w puli nie zostało opublikowane z tego urządzenia.} one {# pytanie w puli zostało opublikowane z tego urządzenia:} few {# pytania w puli zostały opublikowane z tego urządzenia:} many {# pytań w puli zostało opublikowanych z tego urządzenia:} other {# pytania w puli zostało opublikowane z tego urządzenia:}}',
  'data.more': '… i jeszcze {count}',
  'data.deleteTitle': 'Usuń swoje publikacje',
  'data.ask':
    'Poproś właściciela aplikacji o usunięcie każdego pytania opublikowanego z tego urządzenia, wraz z obrazkiem lub filmem, oraz zgłoszeń z niego wysłanych.',
  'data.requested':
    'Poproszono o usunięcie. Właściciel usuwa twoje pytania, ich obrazki i filmy oraz twoje zgłoszenia.',
  'data.requestedOn':
    'Poproszono o usunięcie {date}. Właściciel usuwa twoje pytania, ich obrazki i filmy oraz twoje zgłoszenia.',
  'data.requestDeletion': 'Poproś o usunięcie',
  'data.askConfirm':
    'Poprosić właściciela o usunięcie każdego pytania opublikowanego z tego urządzenia i zgłoszeń z niego wysłanych?',
  'data.requestFailed':
    'Nie udało się wysłać prośby. Spróbuj ponownie później albo skorzystaj ze strony poniżej.',
  'data.localDeletion':
    'Pytania opublikowane w tej wersji zostają na tym urządzeniu: wyczyszczenie danych aplikacji je usuwa.',
  'data.howToAsk': 'Jak poprosić bez aplikacji',

  'form.title': 'Dodaj pytanie',
  'form.question': 'Wpisz pytanie',
  'form.questionFloating': 'Pytanie',
  'form.optionLabel': 'Odpowiedź {number}:',
  'form.optionHint': 'Wpisz odpowiedź {number}',
  'form.option': 'Odpowiedź {number}',
  'form.correctLabel': 'Poprawna odpowiedź:',
  'form.correctHint': 'Wpisz poprawną',
  'form.correct': 'Poprawna odpowiedź',
  'form.submit': 'Wyślij',
  'form.pickMedia': 'Dodaj obrazek lub film',
  'form.pictureSelected': 'Wybrano obrazek, dotknij, aby wybrać inny plik',
  'form.videoSelected': 'Wybrano film, dotknij, aby wybrać inny plik',
  'form.fieldQuestion': 'Pytanie',
  'form.fieldOption': 'Odpowiedź {number}',
  'form.fieldCorrect': 'Poprawna odpowiedź',
  'form.tooLong':
    '{fields}: {count, plural, one {tekst jest dłuższy} other {teksty są dłuższe}} niż {max} znaków. Skróć je!',
  'form.full': '{fields}: {max} znaków, więcej nie zmieści się w polu.',
  'form.cut': 'Skrócono do {max} znaków, więcej nie zmieści się w polu.',
  'form.fillAll': 'Wypełnij wszystkie pola!',
  'form.answerNotInOptions':
    'Poprawnej odpowiedzi nie ma wśród odpowiedzi. Wpisz ją dokładnie tak jak w jej polu!',
  'form.twinOptions':
    'Odpowiedź {first} i odpowiedź {second} są takie same. Każda odpowiedź musi być inna!',
  'form.imageTooLarge': 'Obrazek ma ponad 5 MB!',
  'form.videoTooLarge': 'Film ma ponad 100 MB lub trwa dłużej niż 30 sekund!',
  'form.unsupported': 'Nieobsługiwany typ pliku!',
  'form.uploading': 'Wysyłanie',
  'form.uploadFailed': 'Błąd wysyłania pliku!',
  'form.addFailed': 'Błąd dodawania pytania',
  'form.published': 'Pytanie zostało wysłane!',
  'form.clockNote':
    'Serwer je odrzucił. Pytanie można opublikować co 30 sekund: odczekaj chwilę i spróbuj ponownie. Jeśli znów zostanie odrzucone, sprawdź zegar tego urządzenia: data i godzina muszą być poprawne.',
  'terms.title': 'Warunki korzystania',
  'terms.public':
    'Publikowane przez ciebie pytania wraz z obrazkami i filmami są publiczne: każdy, kto używa aplikacji, może je zobaczyć.',
  'terms.rules':
    'Żadnych treści nienawistnych, seksualnych, brutalnych ani nielegalnych, żadnych danych osobowych innych osób, spamu ani reklam i żadnych materiałów, do których udostępniania nie masz prawa. Zgłoszone treści są usuwane, a ich autorzy blokowani.',
  'terms.link': 'Przeczytaj warunki korzystania',
  'terms.agree': 'Akceptuję',

  'video.play': 'Odtwórz film',
  'video.pause': 'Wstrzymaj film',
  'video.replay': 'Odtwórz film ponownie',
  'video.playShort': 'Odtwórz',
  'video.pauseShort': 'Pauza',
  'video.replayShort': 'Jeszcze raz',
  'video.mute': 'Wycisz',
  'video.unmute': 'Włącz dźwięk',
  'video.enterFullScreen': 'Pełny ekran',
  'video.leaveFullScreen': 'Zamknij pełny ekran',
  'video.fullScreen': 'Film na pełnym ekranie',
  'video.position': 'Pozycja odtwarzania',
  'video.failed': 'Nie można odtworzyć tego filmu',
  'video.loading': 'Wczytywanie filmu',

  'ad.loading': 'Wczytywanie reklamy',
  'ad.close': 'Zamknij reklamę',
  'ad.houseLabel': 'Reklama · reklama własna',
  'ad.houseTitle': 'Znasz podchwytliwe pytanie?',
  'ad.houseBody': 'Dodaj je na ekranie głównym i zobacz je w testach innych osób.',
};

/**
 * Exports the templates unformatted, so plural branches and slots are still in the strings an
 * importer reads. The confirm messages have no `=0` branch: a count of 0 falls in `many` and would
 * ask about "0 ukrytych pytań", so they make sense only when something is hidden. The neighbouring
 * `…Line` messages do handle 0 with a sentence of their own.
 */
export default pl;
