/*
 * Provides the Indonesian wording of the test app as a constant table of templates. The type
 * import leaves no trace at run time, so loading this module just builds the object and exports
 * it. Values arrive later: a caller looks up a key and supplies the named slots, for example
 * answer for 'review.yourAnswer' or reason for 'attestation.note'. The text speaks to the user
 * informally, with kamu and the ending -mu, and new entries should keep that tone. The exceptions
 * are first-person lines, where the user is the speaker: Aku in 'test.shareMessage' and Saya
 * setuju in 'terms.agree'.
 */
import type { Catalogue } from '../catalogue';

/**
 * The constant holds Indonesian text and is not an identifier of anything. Indonesian nouns and
 * verbs do not change with number, and its plural rules have the single category other, so a one
 * branch would never be chosen. 'hidden.authorsLine' therefore has just =0 and other: 1 gives
 * Semua pertanyaan dari 1 penulis disembunyikan, and 5 changes nothing but the digit.
 * 'hidden.questionsConfirm' keeps a plural block with other alone, because # prints the count only
 * inside such a block. 'form.tooLong' needs no count at all: with Pertanyaan and 200 it reads
 * Pertanyaan lebih dari 200 karakter.
 */
const id: Catalogue = {
  'app.title': 'Vrunkel Test',
  'common.back': 'Kembali',
  'common.cancel': 'Batal',
  'common.ok': 'Oke',
  'common.tryAgain': 'Coba lagi',
  'common.home': 'Beranda',
  'common.pleaseWait': 'Harap tunggu',

  'startup.failed': 'Vrunkel Test tidak dapat dimulai.',
  'route.homeFailed': 'Layar beranda tidak dapat ditampilkan.',
  'route.screenFailed': 'Layar ini tidak dapat ditampilkan.',

  'home.startTest': 'Mulai Tes',
  'home.submitQuestion': 'Kirim Pertanyaan',
  'home.privacyPolicy': 'Kebijakan Privasi',
  'home.hiddenQuestions': 'Pertanyaan tersembunyi',
  'home.privacyChoices': 'Pilihan privasi',
  'home.yourData': 'Pertanyaan dan datamu',

  'test.title': 'Tes',
  'test.exitConfirm': 'Ingin keluar dari tes?',
  'test.exitShort': 'Ingin keluar?',
  'test.loading': 'Memuat pertanyaan',
  'test.error': 'Galat: {message}',
  'test.options': 'Pilihan',
  'test.selectOption': 'Pilih salah satu jawaban.',
  'test.submitNext': 'Jawab dan Lanjut',
  'test.position': 'Pertanyaan {number} dari {total}',
  'test.correct': 'Benar!',
  'test.wrong': 'Salah!',
  'test.picture': 'Gambar untuk pertanyaan',
  'test.completed': 'Tes Selesai! Skormu: {score}/10',
  'test.score': 'Skor: {score}/10',
  'test.share': 'Bagikan',
  'test.shareMessage':
    'Aku dapat {score}/10 di Vrunkel Test! Bisa mengalahkanku?\nCoba di sini: {link}',
  'test.scoreCopied': 'Skor disalin ke papan klip',
  'test.goBack': 'Kembali ke awal',
  'test.allHidden':
    'Semua pertanyaan disembunyikan di perangkat ini, jadi tidak ada yang bisa ditanyakan. Tampilkan lagi pertanyaan tersembunyi untuk mengikuti tes.',
  'review.title': 'Jawabanmu',
  'review.position': 'Pertanyaan {number} dari {total}',
  'review.right': 'Benar',
  'review.wrong': 'Salah',
  'review.rightLower': 'benar',
  'review.wrongLower': 'salah',
  'review.picture': 'Ada gambarnya',
  'review.video': 'Ada videonya',
  'review.both': 'Ada gambar dan videonya',
  'review.noAnswer': 'Tidak dijawab',
  'review.yourAnswer': 'Jawabanmu: {answer}',
  'review.correctAnswer': 'Jawaban benar: {answer}',

  'report.button': 'Laporkan',
  'report.hiddenHere': 'Disembunyikan di perangkat ini',
  'report.title': 'Laporkan',
  'report.intro':
    'Apa yang salah dengan pertanyaan ini? Pertanyaan ini langsung disembunyikan di perangkat ini.',
  'report.reason': 'Alasan',
  'report.reasonOffensive': 'Menyinggung atau tidak pantas',
  'report.reasonWrongAnswer': 'Jawaban salah',
  'report.reasonSpam': 'Spam atau iklan',
  'report.reasonOther': 'Lainnya',
  'report.note': 'Catatan (opsional)',
  'report.blockAuthor': 'Sembunyikan semua pertanyaan dari penulis ini',
  'report.reportAuthor': 'Laporkan penulisnya juga',
  'report.authorReasons': 'Apa masalah penulis ini',
  'report.authorQuestion': 'Apa masalah penulis ini?',
  'authorReport.reasonHarassment': 'Pelecehan atau kebencian',
  'authorReport.reasonOffensive': 'Memuat konten menyinggung',
  'authorReport.reasonSpam': 'Mengirim spam',
  'report.send': 'Laporkan',
  'report.notHidden': 'Pertanyaan tidak dapat disembunyikan',
  'report.notSent': 'Disembunyikan di perangkat ini; laporan tidak dapat dikirim',
  'report.tooSoon':
    'Disembunyikan di perangkat ini; server menolak laporan. Satu laporan dapat dikirim setiap {seconds} detik: tunggu sebentar sebelum yang berikutnya.',
  'report.banned': 'Disembunyikan di perangkat ini. {banned}',
  'report.notAttested':
    'Disembunyikan di perangkat ini; server menolak laporan: perangkat ini tidak dapat membuktikan bahwa ia menjalankan aplikasi ini.',
  'report.busy':
    'Disembunyikan di perangkat ini; laporan tidak dapat dikirim: banyak laporan masuk menit ini, dan server hanya menerima beberapa per menit.',
  'report.ownQuestion':
    'Disembunyikan di perangkat ini; ini pertanyaanmu sendiri, jadi tidak ada laporan yang dikirim',
  'report.sentAuthorHidden': 'Dilaporkan; penulis ini disembunyikan',
  'report.sent': 'Dilaporkan dan disembunyikan',
  'moderation.banned': 'Kamu tidak dapat lagi menerbitkan atau melaporkan pertanyaan.',
  'pool.paused':
    'Pemilik menutup penerbitan untuk sementara: penerbitan dijeda. Pertanyaanmu masih di sini; coba lagi nanti.',
  'pool.busyReports': 'Banyak laporan masuk menit ini; server hanya menerima beberapa per menit.',
  'pool.busyQuestions':
    'Banyak pertanyaan masuk menit ini; server hanya menerima beberapa per menit. Pertanyaanmu masih di sini: coba lagi dalam semenit.',
  'attestation.note':
    'Perangkat ini tidak dapat membuktikan kepada server bahwa ia menjalankan aplikasi ini ({reason}), jadi server menolak apa yang dikirimnya. Pastikan aplikasi berasal dari tokonya dan tanggal serta jamnya benar, lalu coba lagi nanti.',

  'hidden.title': 'Pertanyaan tersembunyi',
  'hidden.intro':
    'Pertanyaan yang disembunyikan di sini tidak pernah muncul dalam tes di perangkat ini. Menampilkannya lagi akan mengembalikannya ke undian; laporan yang sudah kamu kirim tetap terkirim.',
  'hidden.questionsTitle': 'Pertanyaan yang dilaporkan dan disembunyikan',
  'hidden.questionsLine':
    '{count, plural, =0 {Tidak ada pertanyaan yang disembunyikan.} other {# pertanyaan disembunyikan: kamu melaporkan atau menyembunyikannya.}}',
  'hidden.questionsAction': 'Tampilkan lagi pertanyaan ini',
  'hidden.questionsConfirm': '{count, plural, other {Tampilkan lagi # pertanyaan tersembunyi?}}',
  'hidden.authorsTitle': 'Penulis tersembunyi',
  'hidden.authorsLine':
    '{count, plural, =0 {Tidak ada penulis yang disembunyikan.} other {Semua pertanyaan dari # penulis disembunyikan.}}',
  'hidden.authorsAction': 'Tampilkan lagi pertanyaan mereka',
  'hidden.authorsConfirm':
    '{count, plural, other {Tampilkan lagi pertanyaan dari # penulis tersembunyi?}}',
  'data.title': 'Pertanyaan dan datamu',
  'data.loading': 'Memuat',
  'data.error': 'Galat: {message}',
  'data.accountTitle': 'ID akunmu',
  'data.accountCloud':
    'Setiap pertanyaan dan laporan yang dikirim dari perangkat ini membawa ID ini. ID ini menandai instalasi ini, bukan kamu: menghapus data aplikasi memberi ID baru.',
  'data.accountLocal':
    'ID ini menandai instalasi ini. Semua yang kamu terbitkan tetap di perangkat ini.',
  'data.publishedTitle': 'Yang diterbitkan perangkat ini',
  'data.published':
    '{count, plural, =0 {Tidak ada pertanyaan yang diterbitkan dari perangkat ini.} other {# pertanyaan diterbitkan dari perangkat ini:}}',
  'data.more': '… dan {count} lainnya',
  'data.deleteTitle': 'Hapus yang kamu terbitkan',
  'data.ask':
    'Minta pemilik aplikasi menghapus setiap pertanyaan yang diterbitkan dari perangkat ini, beserta gambar atau videonya, dan laporan yang dikirim dari perangkat ini.',
  'data.requested':
    'Penghapusan diminta. Pemilik menghapus pertanyaanmu, gambar dan videonya, serta laporanmu.',
  'data.requestedOn':
    'Penghapusan diminta pada {date}. Pemilik menghapus pertanyaanmu, gambar dan videonya, serta laporanmu.',
  'data.requestDeletion': 'Minta penghapusan',
  'data.askConfirm':
    'Minta pemilik menghapus setiap pertanyaan yang diterbitkan dari perangkat ini dan laporan yang dikirim darinya?',
  'data.requestFailed':
    'Permintaan tidak dapat dikirim. Coba lagi nanti, atau gunakan halaman di bawah.',
  'data.localDeletion':
    'Pertanyaan yang diterbitkan di versi ini tetap di perangkat ini: menghapus data aplikasi akan menghapusnya.',
  'data.howToAsk': 'Cara meminta tanpa aplikasi',

  'form.title': 'Kirim Pertanyaan',
  'form.question': 'Ketik Pertanyaan',
  'form.questionFloating': 'Pertanyaan',
  'form.optionLabel': 'Pilihan {number}:',
  'form.optionHint': 'Ketik Pilihan {number}',
  'form.option': 'Pilihan {number}',
  'form.correctLabel': 'Jawaban Benar:',
  'form.correctHint': 'Ketik Jawaban Benar',
  'form.correct': 'Jawaban Benar',
  'form.submit': 'Kirim',
  'form.pickMedia': 'Unggah Gambar atau Video',
  'form.pictureSelected': 'Gambar dipilih, ketuk untuk memilih file lain',
  'form.videoSelected': 'Video dipilih, ketuk untuk memilih file lain',
  'form.fieldQuestion': 'Pertanyaan',
  'form.fieldOption': 'Pilihan {number}',
  'form.fieldCorrect': 'Jawaban benar',
  'form.tooLong': '{fields} lebih dari {max} karakter. Tolong persingkat!',
  'form.full': '{fields}: {max} karakter, batas maksimal satu kolom.',
  'form.cut': 'Dipotong menjadi {max} karakter, batas maksimal satu kolom.',
  'form.fillAll': 'Tolong isi semua kolom!',
  'form.answerNotInOptions':
    'Jawaban benar tidak ada di antara pilihan. Tolong ketik isi pilihan yang benar di kolom ini!',
  'form.twinOptions':
    'Pilihan {first} dan Pilihan {second} sama. Tolong buat setiap pilihan berbeda!',
  'form.imageTooLarge': 'Gambar melebihi 5 MB!',
  'form.videoTooLarge': 'Video melebihi 100 MB atau lebih dari 30 detik!',
  'form.unsupported': 'Jenis file tidak didukung!',
  'form.uploading': 'Mengunggah',
  'form.uploadFailed': 'Gagal mengunggah file!',
  'form.addFailed': 'Gagal menambahkan pertanyaan',
  'form.published': 'Pertanyaan Berhasil Diunggah!',
  'form.clockNote':
    'Server menolaknya. Satu pertanyaan dapat diterbitkan setiap 30 detik: tunggu sebentar lalu coba lagi. Jika ditolak lagi, periksa jam perangkat ini: tanggal dan waktunya harus benar.',
  'terms.title': 'Ketentuan penggunaan',
  'terms.public':
    'Pertanyaan yang kamu terbitkan, beserta gambar dan videonya, bersifat publik: siapa pun yang memakai aplikasi ini dapat melihatnya.',
  'terms.rules':
    'Dilarang konten kebencian, seksual, kekerasan, atau ilegal, data pribadi orang lain, spam atau iklan, dan media yang tidak berhak kamu bagikan. Konten yang dilaporkan dihapus dan penulisnya diblokir.',
  'terms.link': 'Baca ketentuan penggunaan',
  'terms.agree': 'Saya setuju',

  'video.play': 'Putar video',
  'video.pause': 'Jeda video',
  'video.replay': 'Putar ulang video',
  'video.playShort': 'Putar',
  'video.pauseShort': 'Jeda',
  'video.replayShort': 'Ulangi',
  'video.mute': 'Bisukan',
  'video.unmute': 'Bunyikan',
  'video.enterFullScreen': 'Layar penuh',
  'video.leaveFullScreen': 'Keluar dari layar penuh',
  'video.fullScreen': 'Video layar penuh',
  'video.position': 'Posisi pemutaran',
  'video.failed': 'Video ini tidak dapat diputar',
  'video.loading': 'Memuat video',

  'ad.loading': 'Memuat iklan',
  'ad.close': 'Tutup iklan',
  'ad.houseLabel': 'Iklan · iklan sendiri',
  'ad.houseTitle': 'Tahu pertanyaan yang sulit?',
  'ad.houseBody': 'Kirim dari layar beranda dan lihat di tes orang lain.',
};

/**
 * A module is evaluated once, so importers share this one object, and a write through one of them
 * would show for the rest. Some entries must be edited together: 'data.requested' and
 * 'data.requestedOn' say the same thing without and with {date}. Others look like duplicates but
 * are not: 'form.option' and 'form.fieldOption' are both Pilihan {number} here, while Spanish has
 * Opción 2 against La opción 2, so do not merge the keys. In 'report.banned' the slot follows a
 * full stop, so {banned} has to be a whole sentence. The \n in 'test.shareMessage' puts the
 * invitation and link on a second line.
 */
export default id;
