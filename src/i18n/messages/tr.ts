/*
 * Holds the Turkish wording of the app as one flat object, from message key to message text. Texts
 * are either plain strings or patterns with placeholders in braces, such as `{number}`, and some
 * choose their wording by a count with ICU-style `plural` branches. The module computes nothing:
 * numbers, names and links are filled in by whoever formats a message. The part of a key before
 * the dot groups messages by where they belong, and several keys repeat the same wording on
 * purpose of place, so a change to one does not reach its twin.
 */
import type { Catalogue } from '../catalogue';

/**
 * Placeholder names, `plural`, `other` and `=0` are syntax and stay untranslated. With count 0,
 * `hidden.questionsLine` reads "Gizlenen soru yok."; with 3, `#` becomes the number: "3 soru
 * gizli: …". Turkish keeps the noun singular after a number, so most plurals need no `one` branch,
 * though the plural rule answers `one` for 1. Scores have "/10" written into the text while
 * `test.position` takes `{total}`; the 5 MB, 100 MB and 30 second limits in `form.*` are likewise
 * fixed words, unlike `{max}` and `{seconds}`. `{banned}` follows a full stop, so its value must
 * be a whole sentence.
 */
const tr: Catalogue = {
  'app.title': 'Vrunkel Test',
  'common.back': 'Geri',
  'common.cancel': 'İptal',
  'common.ok': 'Tamam',
  'common.tryAgain': 'Tekrar dene',
  'common.home': 'Ana sayfa',
  'common.pleaseWait': 'Lütfen bekleyin',

  'startup.failed': 'Vrunkel Test başlatılamadı.',
  'route.homeFailed': 'Ana ekran gösterilemedi.',
  'route.screenFailed': 'Bu ekran gösterilemedi.',

  'home.startTest': 'Teste başla',
  'home.submitQuestion': 'Soru gönder',
  'home.privacyPolicy': 'Gizlilik politikası',
  'home.hiddenQuestions': 'Gizlenen sorular',
  'home.privacyChoices': 'Gizlilik seçenekleri',
  'home.yourData': 'Soruların ve verilerin',

  'test.title': 'Test',
  'test.exitConfirm': 'Testten çıkmak istiyor musun?',
  'test.exitShort': 'Çıkmak istiyor musun?',
  'test.loading': 'Sorular yükleniyor',
  'test.error': 'Hata: {message}',
  'test.options': 'Seçenekler',
  'test.selectOption': 'Lütfen bir seçenek seç.',
  'test.submitNext': 'Yanıtla ve devam et',
  'test.position': 'Soru {number}/{total}',
  'test.correct': 'Doğru!',
  'test.wrong': 'Yanlış!',
  'test.picture': 'Sorunun resmi',
  'test.completed': 'Test bitti! Puanın: {score}/10',
  'test.score': 'Puan: {score}/10',
  'test.share': 'Paylaş',
  'test.shareMessage':
    'Vrunkel Test’te {score}/10 yaptım! Beni geçebilir misin?\nBuradan dene: {link}',
  'test.scoreCopied': 'Puan panoya kopyalandı',
  'test.goBack': 'Geri dön',
  'test.allHidden':
    'Bu cihazda tüm sorular gizli, bu yüzden sorulacak bir şey yok. Test çözmek için gizlenen soruları yeniden göster.',
  'review.title': 'Yanıtların',
  'review.position': 'Soru {number}/{total}',
  'review.right': 'Doğru',
  'review.wrong': 'Yanlış',
  'review.rightLower': 'doğru',
  'review.wrongLower': 'yanlış',
  'review.picture': 'Resimliydi',
  'review.video': 'Videoluydu',
  'review.both': 'Resimli ve videoluydu',
  'review.noAnswer': 'Yanıt verilmedi',
  'review.yourAnswer': 'Yanıtın: {answer}',
  'review.correctAnswer': 'Doğru yanıt: {answer}',

  'report.button': 'Bildir',
  'report.hiddenHere': 'Bu cihazda gizlendi',
  'report.title': 'Bildir',
  'report.intro': 'Bu soruda sorun ne? Soru bu cihazda hemen gizlenir.',
  'report.reason': 'Neden',
  'report.reasonOffensive': 'Saldırgan veya uygunsuz',
  'report.reasonWrongAnswer': 'Yanlış yanıt',
  'report.reasonSpam': 'Spam veya reklam',
  'report.reasonOther': 'Diğer',
  'report.note': 'Not (isteğe bağlı)',
  'report.blockAuthor': 'Bu yazarın tüm sorularını gizle',
  'report.reportAuthor': 'Yazarı da bildir',
  'report.authorReasons': 'Yazarla ilgili sorun',
  'report.authorQuestion': 'Yazarla ilgili sorun ne?',
  'authorReport.reasonHarassment': 'Taciz veya nefret',
  'authorReport.reasonOffensive': 'Saldırgan içerik paylaşıyor',
  'authorReport.reasonSpam': 'Spam yapıyor',
  'report.send': 'Bildir',
  'report.notHidden': 'Soru gizlenemedi',
  'report.notSent': 'Bu cihazda gizlendi; bildirim gönderilemedi',
  'report.tooSoon':
    'Bu cihazda gizlendi; sunucu bildirimi reddetti. Her {seconds} saniyede bir bildirim gönderilebilir: bir sonrakinden önce biraz bekle.',
  'report.banned': 'Bu cihazda gizlendi. {banned}',
  'report.notAttested':
    'Bu cihazda gizlendi; sunucu bildirimi reddetti: bu cihaz bu uygulamayı çalıştırdığını kanıtlayamadı.',
  'report.busy':
    'Bu cihazda gizlendi; bildirim gönderilemedi: bu dakika çok sayıda bildirim geldi ve sunucu dakikada yalnızca birkaç tane alıyor.',
  'report.ownQuestion':
    'Bu cihazda gizlendi; bu soruyu sen yazdın, bu yüzden bildirim gönderilmedi',
  'report.sentAuthorHidden': 'Bildirildi; bu yazar gizlendi',
  'report.sent': 'Bildirildi ve gizlendi',
  'moderation.banned': 'Artık soru yayınlayamaz veya bildiremezsin.',
  'pool.paused':
    'Uygulamanın sahibi yayınlamayı bir süreliğine kapattı: yayınlama duraklatıldı. Yazdığın soru hâlâ burada; daha sonra tekrar dene.',
  'pool.busyReports':
    'Bu dakika çok sayıda bildirim geldi; sunucu dakikada yalnızca birkaç tane alıyor.',
  'pool.busyQuestions':
    'Bu dakika çok sayıda soru geldi; sunucu dakikada yalnızca birkaç tane alıyor. Yazdığın soru hâlâ burada: bir dakika sonra tekrar dene.',
  'attestation.note':
    'Bu cihaz sunucuya bu uygulamayı çalıştırdığını kanıtlayamadı ({reason}), bu yüzden sunucu gönderdiklerini reddediyor. Uygulamanın kendi mağazasından geldiğini ve tarih ile saatin doğru olduğunu kontrol et, sonra daha sonra tekrar dene.',

  'hidden.title': 'Gizlenen sorular',
  'hidden.intro':
    'Burada gizlenen sorular bu cihazda hiçbir testte çıkmaz. Onları yeniden göstermek çekilişe geri koyar; gönderdiğin bir bildirim gönderilmiş olarak kalır.',
  'hidden.questionsTitle': 'Bildirilen ve gizlenen sorular',
  'hidden.questionsLine':
    '{count, plural, =0 {Gizlenen soru yok.} other {# soru gizli: onları bildirdin veya gizledin.}}',
  'hidden.questionsAction': 'Bu soruları yeniden göster',
  'hidden.questionsConfirm': '{count, plural, other {Gizlenen # soru yeniden gösterilsin mi?}}',
  'hidden.authorsTitle': 'Gizlenen yazarlar',
  'hidden.authorsLine':
    '{count, plural, =0 {Gizlenen yazar yok.} other {# yazarın tüm soruları gizli.}}',
  'hidden.authorsAction': 'Sorularını yeniden göster',
  'hidden.authorsConfirm':
    '{count, plural, other {Gizlenen # yazarın soruları yeniden gösterilsin mi?}}',
  'data.title': 'Soruların ve verilerin',
  'data.loading': 'Yükleniyor',
  'data.error': 'Hata: {message}',
  'data.accountTitle': 'Hesap kimliğin',
  'data.accountCloud':
    'Bu cihazdan gönderilen her soru ve bildirim bu kimliği taşır. Kimlik seni değil, bu kurulumu belirtir: uygulamanın verilerini silmek yeni bir kimlik verir.',
  'data.accountLocal': 'Bu kimlik bu kurulumu belirtir. Yayınladığın her şey bu cihazda kalır.',
  'data.publishedTitle': 'Bu cihazın yayınladıkları',
  'data.published':
    '{count, plural, =0 {Bu cihazdan yayınlanmış soru yok.} other {Bu cihazdan yayınlanmış # soru var:}}',
  'data.more': '… ve {count} tane daha',
  'data.deleteTitle': 'Yayınladıklarını sil',
  'data.ask':
    'Uygulamanın sahibinden, bu cihazdan yayınlanan her soruyu resmi veya videosuyla birlikte ve bu cihazdan gönderilen bildirimleri silmesini iste.',
  'data.requested':
    'Silme istendi. Uygulamanın sahibi sorularını, onların resim ve videolarını ve bildirimlerini siler.',
  'data.requestedOn':
    'Silme {date} tarihinde istendi. Uygulamanın sahibi sorularını, onların resim ve videolarını ve bildirimlerini siler.',
  'data.requestDeletion': 'Silinmesini iste',
  'data.askConfirm':
    'Uygulamanın sahibinden, bu cihazdan yayınlanan her soruyu ve gönderilen bildirimleri silmesi istensin mi?',
  'data.requestFailed':
    'İstek gönderilemedi. Daha sonra tekrar dene veya aşağıdaki sayfayı kullan.',
  'data.localDeletion':
    'Bu sürümde yayınlanan sorular bu cihazda kalır: uygulamanın verilerini silmek onları da siler.',
  'data.howToAsk': 'Uygulama olmadan nasıl istenir',

  'form.title': 'Soru gönder',
  'form.question': 'Soruyu yaz',
  'form.questionFloating': 'Soru',
  'form.optionLabel': 'Seçenek {number}:',
  'form.optionHint': 'Seçenek {number} yaz',
  'form.option': 'Seçenek {number}',
  'form.correctLabel': 'Doğru yanıt:',
  'form.correctHint': 'Doğru yanıtı yaz',
  'form.correct': 'Doğru yanıt',
  'form.submit': 'Gönder',
  'form.pickMedia': 'Resim veya video yükle',
  'form.pictureSelected': 'Resim seçildi, başka dosya seçmek için dokun',
  'form.videoSelected': 'Video seçildi, başka dosya seçmek için dokun',
  'form.fieldQuestion': 'Soru',
  'form.fieldOption': 'Seçenek {number}',
  'form.fieldCorrect': 'Doğru yanıt',
  'form.tooLong':
    '{fields}: {count, plural, one {metin} other {metinler}} {max} karakterden uzun. Lütfen kısalt!',
  'form.full': '{fields}: {max} karakter, bir alanın alabileceği en fazla uzunluk.',
  'form.cut': '{max} karaktere kısaltıldı, bir alanın alabileceği en fazla uzunluk.',
  'form.fillAll': 'Lütfen tüm alanları doldur!',
  'form.answerNotInOptions':
    'Doğru yanıt seçenekler arasında yok. Lütfen doğru seçeneği alana aynen yaz!',
  'form.twinOptions': 'Seçenek {first} ile Seçenek {second} aynı. Lütfen her seçeneği farklı yap!',
  'form.imageTooLarge': 'Resim 5 MB’ı aşıyor!',
  'form.videoTooLarge': 'Video 100 MB’ı aşıyor veya 30 saniyeden uzun!',
  'form.unsupported': 'Desteklenmeyen dosya türü!',
  'form.uploading': 'Yükleniyor',
  'form.uploadFailed': 'Dosya yüklenirken hata oluştu!',
  'form.addFailed': 'Soru eklenirken hata oluştu',
  'form.published': 'Soru başarıyla yüklendi!',
  'form.clockNote':
    'Sunucu reddetti. Her 30 saniyede bir soru yayınlanabilir: biraz bekleyip tekrar dene. Yine reddedilirse bu cihazın saatini kontrol et: tarih ve saat doğru olmalı.',
  'terms.title': 'Kullanım koşulları',
  'terms.public':
    'Yayınladığın sorular, resimleri ve videolarıyla birlikte herkese açıktır: uygulamayı kullanan herkes onları görebilir.',
  'terms.rules':
    'Nefret içeren, cinsel, şiddet içeren veya yasa dışı içerik, başkalarının kişisel verileri, spam veya reklam ve paylaşma hakkın olmayan medya yok. Bildirilen içerik kaldırılır ve yazarı engellenir.',
  'terms.link': 'Kullanım koşullarını oku',
  'terms.agree': 'Kabul ediyorum',

  'video.play': 'Videoyu oynat',
  'video.pause': 'Videoyu duraklat',
  'video.replay': 'Videoyu yeniden oynat',
  'video.playShort': 'Oynat',
  'video.pauseShort': 'Duraklat',
  'video.replayShort': 'Yeniden',
  'video.mute': 'Sesi kapat',
  'video.unmute': 'Sesi aç',
  'video.enterFullScreen': 'Tam ekran',
  'video.leaveFullScreen': 'Tam ekrandan çık',
  'video.fullScreen': 'Tam ekran video',
  'video.position': 'Oynatma konumu',
  'video.failed': 'Bu video oynatılamıyor',
  'video.loading': 'Video yükleniyor',

  'ad.loading': 'Reklam yükleniyor',
  'ad.close': 'Reklamı kapat',
  'ad.houseLabel': 'Reklam · kendi reklamımız',
  'ad.houseTitle': 'Zorlu bir soru biliyor musun?',
  'ad.houseBody': 'Ana ekrandan gönder ve başkalarının testlerinde gör.',
};

/**
 * The catalogue is the module's only export and has no name outside, so an importer has to read
 * `default`; the English one is imported by name as `en`. Every importer shares this one object,
 * so it has to be treated as read-only.
 */
export default tr;
