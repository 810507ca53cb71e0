/**
 * The English catalogue, the source of every other: each key names one text a person reads or
 * hears. Placeholders in braces: `{name}`, `{n, number}`, `{n, plural, one {…} other {…}}` with
 * `#` for the number (docs/translating.md).
 */
export const en = {
  'app.title': 'Vrunkel Test',
  'common.back': 'Back',
  'common.cancel': 'Cancel',
  'common.ok': 'OK',
  'common.tryAgain': 'Try again',
  'common.home': 'Home',
  'common.pleaseWait': 'Please wait',

  'startup.failed': 'Vrunkel Test could not start.',
  'route.homeFailed': 'The home screen could not be shown.',
  'route.screenFailed': 'This screen could not be shown.',

  'home.startTest': 'Start Test',
  'home.submitQuestion': 'Submit a Question',
  'home.privacyPolicy': 'Privacy Policy',
  'home.hiddenQuestions': 'Hidden questions',
  'home.privacyChoices': 'Privacy choices',
  'home.yourData': 'Your questions and data',

  'test.title': 'Test Screen',
  'test.exitConfirm': 'Do you want to exit the test?',
  'test.exitShort': 'Do you want to exit?',
  'test.loading': 'Loading questions',
  'test.error': 'Error: {message}',
  'test.options': 'Options',
  'test.selectOption': 'Please select an option.',
  'test.submitNext': 'Submit and Next Question',
  'test.position': 'Question {number} of {total}',
  'test.correct': 'Correct Choice!',
  'test.wrong': 'Wrong Choice!',
  'test.picture': 'Picture for the question',
  'test.completed': 'Test Completed! Your score: {score}/10',
  'test.score': 'Score: {score}/10',
  'test.share': 'Share',
  'test.shareMessage':
    'I got {score}/10 in the vrunkel test! Can you beat me?\nClick on the link to check:- {link}',
  'test.scoreCopied': 'Score copied to the clipboard',
  'test.goBack': 'Go back',
  'test.allHidden':
    'Every question is hidden on this device, so there is nothing to ask. Show hidden questions again to take a test.',
  'review.title': 'Your answers',
  'review.position': 'Question {number} of {total}',
  'review.right': 'Right',
  'review.wrong': 'Wrong',
  'review.rightLower': 'right',
  'review.wrongLower': 'wrong',
  'review.picture': 'Had a picture',
  'review.video': 'Had a video',
  'review.both': 'Had a picture and a video',
  'review.noAnswer': 'No answer given',
  'review.yourAnswer': 'Your answer: {answer}',
  'review.correctAnswer': 'Correct answer: {answer}',

  'report.button': 'Report',
  'report.hiddenHere': 'Hidden on this device',
  'report.title': 'Report',
  'report.intro': 'What is wrong with this question? It is hidden on this device at once.',
  'report.reason': 'Reason',
  'report.reasonOffensive': 'Offensive or inappropriate',
  'report.reasonWrongAnswer': 'Wrong answer',
  'report.reasonSpam': 'Spam or advertising',
  'report.reasonOther': 'Other',
  'report.note': 'Note (optional)',
  'report.blockAuthor': 'Hide every question by this author',
  'report.reportAuthor': 'Report the author as well',
  'report.authorReasons': 'What is wrong with the author',
  'report.authorQuestion': 'What is wrong with the author?',
  'authorReport.reasonHarassment': 'Harassment or hate',
  'authorReport.reasonOffensive': 'Posts offensive content',
  'authorReport.reasonSpam': 'Spams the pool',
  'report.send': 'Report',
  'report.notHidden': 'The question could not be hidden',
  'report.notSent': 'Hidden on this device; the report could not be sent',
  'report.tooSoon':
    'Hidden on this device; the server refused the report. One report can be sent every {seconds} seconds: wait a moment before the next.',
  'report.banned': 'Hidden on this device. {banned}',
  'report.notAttested':
    'Hidden on this device; the server refused the report: this device could not prove that it runs this app.',
  'report.busy':
    'Hidden on this device; the report could not be sent: many reports came in this minute, and the server takes only a few a minute.',
  'report.ownQuestion': 'Hidden on this device; it is your own question, so no report was sent',
  'report.sentAuthorHidden': 'Reported; this author is hidden',
  'report.sent': 'Reported and hidden',
  'moderation.banned': 'You can no longer publish or report questions.',
  'pool.paused':
    'The owner closed the pool for a while: publishing is paused. Your question is still here; try again later.',
  'pool.busyReports': 'Many reports came in this minute; the server takes only a few a minute.',
  'pool.busyQuestions':
    'Many questions came in this minute; the server takes only a few a minute. Your question is still here: try again in a minute.',
  'attestation.note':
    'This device could not prove to the server that it runs this app ({reason}), so the server refuses what it sends. Check that the app comes from its store and that the date and time are right, then try again later.',

  'hidden.title': 'Hidden questions',
  'hidden.intro':
    'Questions hidden here are never drawn in a test on this device. Showing them again puts them back in the draw; a report you sent stays sent.',
  'hidden.questionsTitle': 'Reported and hidden questions',
  'hidden.questionsLine':
    '{count, plural, =0 {No question is hidden.} one {# question is hidden: you reported or hid them.} other {# questions are hidden: you reported or hid them.}}',
  'hidden.questionsAction': 'Show these questions again',
  'hidden.questionsConfirm':
    '{count, plural, one {Show # hidden question again?} other {Show # hidden questions again?}}',
  'hidden.authorsTitle': 'Hidden authors',
  'hidden.authorsLine':
    '{count, plural, =0 {No author is hidden.} one {Every question by # author is hidden.} other {Every question by # authors is hidden.}}',
  'hidden.authorsAction': 'Show their questions again',
  'hidden.authorsConfirm':
    '{count, plural, one {Show the questions of # hidden author again?} other {Show the questions of # hidden authors again?}}',

  'data.title': 'Your questions and data',
  'data.loading': 'Loading',
  'data.error': 'Error: {message}',
  'data.accountTitle': 'Your account id',
  'data.accountCloud':
    'Every question and report sent from this device carries this id. It names this installation, not you: clearing the app\u2019s data gives a new one.',
  'data.accountLocal':
    'This id names this installation. Everything you publish stays on this device.',
  'data.publishedTitle': 'What this device published',
  'data.published':
    '{count, plural, =0 {Nothing in the pool was published from this device.} one {# question in the pool was published from this device:} other {# questions in the pool were published from this device:}}',
  'data.more': '\u2026 and {count} more',
  'data.deleteTitle': 'Delete what you published',
  'data.ask':
    "Ask the app's owner to delete every question published from this device, with its picture or video, and the reports sent from it.",
  'data.requested':
    'Deletion requested. The owner deletes your questions, their pictures and videos, and your reports.',
  'data.requestedOn':
    'Deletion requested on {date}. The owner deletes your questions, their pictures and videos, and your reports.',
  'data.requestDeletion': 'Request deletion',
  'data.askConfirm':
    'Ask the owner to delete every question published from this device and the reports sent from it?',
  'data.requestFailed': 'The request could not be sent. Try again later, or use the page below.',
  'data.localDeletion':
    'Questions published on this build stay on this device: clearing the app\u2019s data deletes them.',
  'data.howToAsk': 'How to ask without the app',

  'form.title': 'Upload Question',
  'form.question': 'Type Question',
  'form.questionFloating': 'Question',
  'form.optionLabel': 'Option {number}:',
  'form.optionHint': 'Type Option {number}',
  'form.option': 'Option {number}',
  'form.correctLabel': 'Correct Answer:',
  'form.correctHint': 'Type Correct Answer',
  'form.correct': 'Correct Answer',
  'form.submit': 'Submit',
  'form.pickMedia': 'Upload Image or Video',
  'form.pictureSelected': 'Picture selected, tap to pick another file',
  'form.videoSelected': 'Video selected, tap to pick another file',
  'form.fieldQuestion': 'The question',
  'form.fieldOption': 'Option {number}',
  'form.fieldCorrect': 'The correct answer',
  'form.tooLong':
    '{fields} {count, plural, one {is} other {are}} longer than {max} characters. Please shorten it!',
  'form.full': '{fields}: {max} characters, the most a field can hold.',
  'form.cut': 'Cut to {max} characters, the most a field can hold.',
  'form.fillAll': 'Please fill all the fields!',
  'form.answerNotInOptions':
    'Correct answer is not in the options. Please type the correct option content in the field!',
  'form.twinOptions':
    'Option {first} and Option {second} are the same. Please make every option different!',
  'form.imageTooLarge': 'Image exceeded 5MB size!',
  'form.videoTooLarge': 'Video exceeded 100MB size or is longer than 30 seconds!',
  'form.unsupported': 'Unsupported file type!',
  'form.uploading': 'Uploading',
  'form.uploadFailed': 'Error uploading file!',
  'form.addFailed': 'Error adding question',
  'form.published': 'Question Uploaded Successfully!',
  'form.clockNote':
    "The server refused it. One question can be published every 30 seconds: wait a moment and try again. If it is refused again, check this device's clock: its date and time must be right.",
  'terms.title': 'Terms of use',
  'terms.public':
    'Questions you publish, with their pictures and videos, are public: anyone using the app can see them.',
  'terms.rules':
    'No hateful, sexual, violent or illegal content, no personal data of others, no spam or advertising, and no media you have no right to share. Reported content is removed and its author banned.',
  'terms.link': 'Read the terms of use',
  'terms.agree': 'I agree',

  'video.play': 'Play video',
  'video.pause': 'Pause video',
  'video.replay': 'Replay video',
  'video.playShort': 'Play',
  'video.pauseShort': 'Pause',
  'video.replayShort': 'Replay',
  'video.mute': 'Mute',
  'video.unmute': 'Unmute',
  'video.enterFullScreen': 'Enter full screen',
  'video.leaveFullScreen': 'Leave full screen',
  'video.fullScreen': 'Video in full screen',
  'video.position': 'Playback position',
  'video.failed': "This video can't be played",
  'video.loading': 'Loading the video',

  'ad.loading': 'Loading ad',
  'ad.close': 'Close ad',
  'ad.houseLabel': 'Advertisement · house ad',
  'ad.houseTitle': 'Know a tricky question?',
  'ad.houseBody': "Submit it from the home screen and see it in other people's tests.",
} as const;
