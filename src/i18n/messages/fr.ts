/*
 * Gives the test app its French wording, keyed by the same kind of dotted names and typed by the
 * shared Catalogue, so the compiler checks the object where it is declared. A caller picks a
 * template by key, and slots and plural blocks are filled afterwards; nothing is computed here.
 * The strings use the curly apostrophe, as in n’a. A straight one would end these single-quoted
 * literals unless escaped, and in ICU message syntax a straight one right before a brace starts
 * quoted text, which would print the slot instead of filling it. Keep the curly form when adding
 * entries.
 */
import type { Catalogue } from '../catalogue';

// Before ? ! : and ; stands a no-break space, as French typesetting wants.

const fr: Catalogue = {
  'app.title': 'Vrunkel Test',
  'common.back': 'Retour',
  'common.cancel': 'Annuler',
  'common.ok': 'OK',
  'common.tryAgain': 'Réessayer',
  'common.home': 'Accueil',
  'common.pleaseWait': 'Veuillez patienter',

  'startup.failed': 'Vrunkel Test n’a pas pu démarrer.',
  'route.homeFailed': 'L’écran d’accueil n’a pas pu s’afficher.',
  'route.screenFailed': 'Cet écran n’a pas pu s’afficher.',

  'home.startTest': 'Commencer le test',
  'home.submitQuestion': 'Proposer une question',
  'home.privacyPolicy': 'Politique de confidentialité',
  'home.hiddenQuestions': 'Questions masquées',
  'home.privacyChoices': 'Choix de confidentialité',
  'home.yourData': 'Vos questions et données',

  'test.title': 'Test',
  'test.exitConfirm': 'Voulez-vous quitter le test ?',
  'test.exitShort': 'Voulez-vous quitter ?',
  'test.loading': 'Chargement des questions',
  'test.error': 'Erreur : {message}',
  'test.options': 'Réponses',
  'test.selectOption': 'Choisissez une réponse.',
  'test.submitNext': 'Valider et continuer',
  'test.position': 'Question {number} sur {total}',
  'test.correct': 'Bonne réponse !',
  'test.wrong': 'Mauvaise réponse !',
  'test.picture': 'Image de la question',
  'test.completed': 'Test terminé ! Votre score : {score}/10',
  'test.score': 'Score : {score}/10',
  'test.share': 'Partager',
  'test.shareMessage':
    'J’ai eu {score}/10 au Vrunkel Test ! Tu peux faire mieux ?\nEssaie ici : {link}',
  'test.scoreCopied': 'Score copié dans le presse-papiers',
  'test.goBack': 'Revenir au début',
  'test.allHidden':
    'Toutes les questions sont masquées sur cet appareil : il n’y a rien à demander. Affichez à nouveau des questions masquées pour faire un test.',
  'review.title': 'Vos réponses',
  'review.position': 'Question {number} sur {total}',
  'review.right': 'Juste',
  'review.wrong': 'Faux',
  'review.rightLower': 'juste',
  'review.wrongLower': 'faux',
  'review.picture': 'Avait une image',
  'review.video': 'Avait une vidéo',
  'review.both': 'Avait une image et une vidéo',
  'review.noAnswer': 'Aucune réponse donnée',
  'review.yourAnswer': 'Votre réponse : {answer}',
  'review.correctAnswer': 'Bonne réponse : {answer}',

  'report.button': 'Signaler',
  'report.hiddenHere': 'Masquée sur cet appareil',
  'report.title': 'Signaler',
  'report.intro':
    'Quel est le problème avec cette question ? Elle est aussitôt masquée sur cet appareil.',
  'report.reason': 'Motif',
  'report.reasonOffensive': 'Choquante ou inappropriée',
  'report.reasonWrongAnswer': 'Mauvaise réponse',
  'report.reasonSpam': 'Spam ou publicité',
  'report.reasonOther': 'Autre',
  'report.note': 'Remarque (facultatif)',
  'report.blockAuthor': 'Masquer toutes les questions de cet auteur',
  'report.reportAuthor': 'Signaler aussi l’auteur',
  'report.authorReasons': 'Ce qui ne va pas avec l’auteur',
  'report.authorQuestion': 'Qu’est-ce qui ne va pas avec l’auteur ?',
  'authorReport.reasonHarassment': 'Harcèlement ou haine',
  'authorReport.reasonOffensive': 'Publie des contenus choquants',
  'authorReport.reasonSpam': 'Fait du spam',
  'report.send': 'Signaler',
  'report.notHidden': 'La question n’a pas pu être masquée',
  'report.notSent': 'Masquée sur cet appareil ; le signalement n’a pas pu être envoyé',
  'report.tooSoon':
    'Masquée sur cet appareil ; le serveur a refusé le signalement. Un signalement peut être envoyé toutes les {seconds} secondes : patientez un peu avant le suivant.',
  'report.banned': 'Masquée sur cet appareil. {banned}',
  'report.notAttested':
    'Masquée sur cet appareil ; le serveur a refusé le signalement : cet appareil n’a pas pu prouver qu’il exécute cette application.',
  'report.busy':
    'Masquée sur cet appareil ; le signalement n’a pas pu être envoyé : beaucoup de signalements sont arrivés cette minute, et le serveur n’en accepte que quelques-uns par minute.',
  'report.ownQuestion':
    'Masquée sur cet appareil ; c’est votre propre question, aucun signalement n’a donc été envoyé',
  'report.sentAuthorHidden': 'Signalée ; cet auteur est masqué',
  'report.sent': 'Signalée et masquée',
  'moderation.banned': 'Vous ne pouvez plus publier ni signaler de questions.',
  'pool.paused':
    'Le propriétaire a fermé les publications pour un temps : la publication est en pause. Votre question est toujours là ; réessayez plus tard.',
  'pool.busyReports':
    'Beaucoup de signalements sont arrivés cette minute ; le serveur n’en accepte que quelques-uns par minute.',
  'pool.busyQuestions':
    'Beaucoup de questions sont arrivées cette minute ; le serveur n’en accepte que quelques-unes par minute. Votre question est toujours là : réessayez dans une minute.',
  'attestation.note':
    'Cet appareil n’a pas pu prouver au serveur qu’il exécute cette application ({reason}) : le serveur refuse donc ce qu’il envoie. Vérifiez que l’application provient de sa boutique et que la date et l’heure sont justes, puis réessayez plus tard.',

  'hidden.title': 'Questions masquées',
  'hidden.intro':
    'Les questions masquées ici ne sont jamais tirées dans un test sur cet appareil. Les afficher à nouveau les remet dans le tirage ; un signalement envoyé reste envoyé.',
  'hidden.questionsTitle': 'Questions signalées et masquées',
  'hidden.questionsLine':
    '{count, plural, =0 {Aucune question n’est masquée.} one {# question est masquée : vous l’avez signalée ou masquée.} other {# questions sont masquées : vous les avez signalées ou masquées.}}',
  'hidden.questionsAction': 'Afficher à nouveau ces questions',
  'hidden.questionsConfirm':
    '{count, plural, one {Afficher à nouveau # question masquée ?} other {Afficher à nouveau # questions masquées ?}}',
  'hidden.authorsTitle': 'Auteurs masqués',
  'hidden.authorsLine':
    '{count, plural, =0 {Aucun auteur n’est masqué.} one {Toutes les questions de # auteur sont masquées.} other {Toutes les questions de # auteurs sont masquées.}}',
  'hidden.authorsAction': 'Afficher à nouveau leurs questions',
  'hidden.authorsConfirm':
    '{count, plural, one {Afficher à nouveau les questions de # auteur masqué ?} other {Afficher à nouveau les questions de # auteurs masqués ?}}',
  'data.title': 'Vos questions et données',
  'data.loading': 'Chargement',
  'data.error': 'Erreur : {message}',
  'data.accountTitle': 'Votre identifiant de compte',
  'data.accountCloud':
    'Chaque question et chaque signalement envoyés depuis cet appareil portent cet identifiant. Il désigne cette installation, pas vous : effacer les données de l’application en donne un nouveau.',
  'data.accountLocal':
    'Cet identifiant désigne cette installation. Tout ce que vous publiez reste sur cet appareil.',
  'data.publishedTitle': 'Ce que cet appareil a publié',
  'data.published':
    '{count, plural, =0 {Aucune question publiée ne vient de cet appareil.} one {# question publiée vient de cet appareil :} other {# questions publiées viennent de cet appareil :}}',
  'data.more': '… et {count} de plus',
  'data.deleteTitle': 'Supprimer ce que vous avez publié',
  'data.ask':
    'Demandez au propriétaire de l’application de supprimer chaque question publiée depuis cet appareil, avec son image ou sa vidéo, et les signalements envoyés depuis celui-ci.',
  'data.requested':
    'Suppression demandée. Le propriétaire supprime vos questions, leurs images et vidéos, et vos signalements.',
  'data.requestedOn':
    'Suppression demandée le {date}. Le propriétaire supprime vos questions, leurs images et vidéos, et vos signalements.',
  'data.requestDeletion': 'Demander la suppression',
  'data.askConfirm':
    'Demander au propriétaire de supprimer chaque question publiée depuis cet appareil et les signalements envoyés depuis celui-ci ?',
  'data.requestFailed':
    'La demande n’a pas pu être envoyée. Réessayez plus tard, ou utilisez la page ci-dessous.',
  'data.localDeletion':
    'Les questions publiées sur cette version restent sur cet appareil : effacer les données de l’application les supprime.',
  'data.howToAsk': 'Demander sans l’application',

  'form.title': 'Proposer une question',
  'form.question': 'Saisissez la question',
  'form.questionFloating': 'Question',
  'form.optionLabel': 'Réponse {number} :',
  'form.optionHint': 'Saisissez la réponse {number}',
  'form.option': 'Réponse {number}',
  'form.correctLabel': 'Bonne réponse :',
  'form.correctHint': 'Saisissez la réponse',
  'form.correct': 'Bonne réponse',
  'form.submit': 'Envoyer',
  'form.pickMedia': 'Ajouter une image ou une vidéo',
  'form.pictureSelected': 'Image choisie, touchez pour choisir un autre fichier',
  'form.videoSelected': 'Vidéo choisie, touchez pour choisir un autre fichier',
  'form.fieldQuestion': 'La question',
  'form.fieldOption': 'La réponse {number}',
  'form.fieldCorrect': 'La bonne réponse',
  'form.tooLong':
    '{fields} {count, plural, one {dépasse} other {dépassent}} {max} caractères. Raccourcissez, s’il vous plaît !',
  'form.full': '{fields} : {max} caractères, le maximum pour un champ.',
  'form.cut': 'Coupé à {max} caractères, le maximum pour un champ.',
  'form.fillAll': 'Veuillez remplir tous les champs !',
  'form.answerNotInOptions':
    'La bonne réponse ne figure pas parmi les réponses. Saisissez-la exactement comme dans sa case !',
  'form.twinOptions':
    'La réponse {first} et la réponse {second} sont identiques. Chaque réponse doit être différente !',
  'form.imageTooLarge': 'L’image dépasse 5 Mo !',
  'form.videoTooLarge': 'La vidéo dépasse 100 Mo ou dure plus de 30 secondes !',
  'form.unsupported': 'Type de fichier non pris en charge !',
  'form.uploading': 'Envoi en cours',
  'form.uploadFailed': 'Erreur lors de l’envoi du fichier !',
  'form.addFailed': 'Erreur lors de l’ajout de la question',
  'form.published': 'Question envoyée avec succès !',
  'form.clockNote':
    'Le serveur l’a refusée. Une question peut être publiée toutes les 30 secondes : patientez un peu et réessayez. Si elle est de nouveau refusée, vérifiez l’horloge de cet appareil : la date et l’heure doivent être justes.',
  'terms.title': 'Conditions d’utilisation',
  'terms.public':
    'Les questions que vous publiez, avec leurs images et vidéos, sont publiques : toute personne utilisant l’application peut les voir.',
  'terms.rules':
    'Aucun contenu haineux, sexuel, violent ou illégal, aucune donnée personnelle d’autrui, ni spam ni publicité, ni média que vous n’avez pas le droit de partager. Le contenu signalé est supprimé et son auteur banni.',
  'terms.link': 'Lire les conditions d’utilisation',
  'terms.agree': 'J’accepte',

  'video.play': 'Lire la vidéo',
  'video.pause': 'Mettre la vidéo en pause',
  'video.replay': 'Revoir la vidéo',
  'video.playShort': 'Lire',
  'video.pauseShort': 'Pause',
  'video.replayShort': 'Revoir',
  'video.mute': 'Couper le son',
  'video.unmute': 'Activer le son',
  'video.enterFullScreen': 'Plein écran',
  'video.leaveFullScreen': 'Quitter le plein écran',
  'video.fullScreen': 'Vidéo en plein écran',
  'video.position': 'Position de lecture',
  'video.failed': 'Impossible de lire cette vidéo',
  'video.loading': 'Chargement de la vidéo',

  'ad.loading': 'Chargement de la publicité',
  'ad.close': 'Fermer la publicité',
  'ad.houseLabel': 'Publicité · annonce maison',
  'ad.houseTitle': 'Vous connaissez une question difficile ?',
  'ad.houseBody': 'Proposez-la depuis l’écran d’accueil et retrouvez-la dans les tests des autres.',
};

/**
 * French plural rules put 0 in the one category, unlike Spanish. An exact =0 branch wins first, so
 * 'hidden.questionsLine' with 0 says Aucune question n’est masquée; 'hidden.questionsConfirm' has
 * no such branch, so 0 takes one and gives 0 question masquée in the singular. In 'form.tooLong'
 * the count picks only the verb and is not printed: with La question in {fields}, count 1 and max
 * 200 it reads La question dépasse 200 caractères, and count 2 gives dépassent. The interface says
 * vous, but 'test.shareMessage' is a player speaking to a friend and says tu.
 */
export default fr;
