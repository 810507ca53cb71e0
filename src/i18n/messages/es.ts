/*
 * Supplies the Spanish wording of a question-and-answer test app as one flat object, from dotted
 * key to string. There is no logic here: the entries are templates, so whoever takes one by key
 * must fill slots such as {score} and resolve the plural blocks before showing it. Catalogue comes
 * in as a type, which vanishes at run time and serves to let the compiler check the object. Keys
 * are grouped by their first part for the reader, but a lookup does not depend on their order. The
 * finished object leaves through the default export.
 */
import type { Catalogue } from '../catalogue';

/**
 * The names inside braces are part of the contract with the caller: translate the words around
 * {number} but not the name itself, or the value finds no slot. With number 3 and total 10,
 * 'test.position' reads Pregunta 3 de 10. Plural blocks use ICU message syntax, where =0 matches
 * exactly, # prints the count, and other is mandatory. So 'hidden.questionsLine' gives a fixed
 * sentence for 0, '1 pregunta está oculta' for 1 and '4 preguntas están ocultas' for 4.
 * 'hidden.questionsConfirm' has no =0 branch, so 0 would fall to other and ask about 0 preguntas
 * ocultas.
 */
const es: Catalogue = {
  'app.title': 'Vrunkel Test',
  'common.back': 'Atrás',
  'common.cancel': 'Cancelar',
  'common.ok': 'Aceptar',
  'common.tryAgain': 'Reintentar',
  'common.home': 'Inicio',
  'common.pleaseWait': 'Espera un momento',

  'startup.failed': 'Vrunkel Test no se pudo iniciar.',
  'route.homeFailed': 'No se pudo mostrar la pantalla de inicio.',
  'route.screenFailed': 'No se pudo mostrar esta pantalla.',

  'home.startTest': 'Empezar test',
  'home.submitQuestion': 'Enviar una pregunta',
  'home.privacyPolicy': 'Política de privacidad',
  'home.hiddenQuestions': 'Preguntas ocultas',
  'home.privacyChoices': 'Opciones de privacidad',
  'home.yourData': 'Tus preguntas y datos',

  'test.title': 'Test',
  'test.exitConfirm': '¿Quieres salir del test?',
  'test.exitShort': '¿Quieres salir?',
  'test.loading': 'Cargando preguntas',
  'test.error': 'Error: {message}',
  'test.options': 'Opciones',
  'test.selectOption': 'Elige una opción.',
  'test.submitNext': 'Responder y seguir',
  'test.position': 'Pregunta {number} de {total}',
  'test.correct': '¡Correcto!',
  'test.wrong': '¡Incorrecto!',
  'test.picture': 'Imagen de la pregunta',
  'test.completed': '¡Test terminado! Tu puntuación: {score}/10',
  'test.score': 'Puntos: {score}/10',
  'test.share': 'Compartir',
  'test.shareMessage':
    '¡He sacado {score}/10 en Vrunkel Test! ¿Puedes superarme?\nPruébalo aquí: {link}',
  'test.scoreCopied': 'Puntuación copiada al portapapeles',
  'test.goBack': 'Volver',
  'test.allHidden':
    'Todas las preguntas están ocultas en este dispositivo, así que no hay nada que preguntar. Vuelve a mostrar preguntas ocultas para hacer un test.',
  'review.title': 'Tus respuestas',
  'review.position': 'Pregunta {number} de {total}',
  'review.right': 'Correcta',
  'review.wrong': 'Incorrecta',
  'review.rightLower': 'correcta',
  'review.wrongLower': 'incorrecta',
  'review.picture': 'Tenía una imagen',
  'review.video': 'Tenía un vídeo',
  'review.both': 'Tenía una imagen y un vídeo',
  'review.noAnswer': 'Sin respuesta',
  'review.yourAnswer': 'Tu respuesta: {answer}',
  'review.correctAnswer': 'Respuesta correcta: {answer}',

  'report.button': 'Denunciar',
  'report.hiddenHere': 'Oculta en este dispositivo',
  'report.title': 'Denunciar',
  'report.intro': '¿Qué le pasa a esta pregunta? Se oculta al momento en este dispositivo.',
  'report.reason': 'Motivo',
  'report.reasonOffensive': 'Ofensiva o inapropiada',
  'report.reasonWrongAnswer': 'Respuesta incorrecta',
  'report.reasonSpam': 'Spam o publicidad',
  'report.reasonOther': 'Otro',
  'report.note': 'Nota (opcional)',
  'report.blockAuthor': 'Ocultar todas las preguntas de este autor',
  'report.reportAuthor': 'Denunciar también al autor',
  'report.authorReasons': 'Qué pasa con el autor',
  'report.authorQuestion': '¿Qué pasa con el autor?',
  'authorReport.reasonHarassment': 'Acoso u odio',
  'authorReport.reasonOffensive': 'Publica contenido ofensivo',
  'authorReport.reasonSpam': 'Hace spam',
  'report.send': 'Denunciar',
  'report.notHidden': 'No se pudo ocultar la pregunta',
  'report.notSent': 'Oculta en este dispositivo; no se pudo enviar la denuncia',
  'report.tooSoon':
    'Oculta en este dispositivo; el servidor rechazó la denuncia. Se puede enviar una denuncia cada {seconds} segundos: espera un momento antes de la siguiente.',
  'report.banned': 'Oculta en este dispositivo. {banned}',
  'report.notAttested':
    'Oculta en este dispositivo; el servidor rechazó la denuncia: este dispositivo no pudo demostrar que ejecuta esta app.',
  'report.busy':
    'Oculta en este dispositivo; no se pudo enviar la denuncia: llegaron muchas denuncias en este minuto y el servidor solo acepta unas pocas por minuto.',
  'report.ownQuestion':
    'Oculta en este dispositivo; es tu propia pregunta, así que no se envió ninguna denuncia',
  'report.sentAuthorHidden': 'Denunciada; este autor está oculto',
  'report.sent': 'Denunciada y oculta',
  'moderation.banned': 'Ya no puedes publicar ni denunciar preguntas.',
  'pool.paused':
    'El propietario cerró las publicaciones por un tiempo: publicar está en pausa. Tu pregunta sigue aquí; vuelve a intentarlo más tarde.',
  'pool.busyReports':
    'Llegaron muchas denuncias en este minuto; el servidor solo acepta unas pocas por minuto.',
  'pool.busyQuestions':
    'Llegaron muchas preguntas en este minuto; el servidor solo acepta unas pocas por minuto. Tu pregunta sigue aquí: vuelve a intentarlo en un minuto.',
  'attestation.note':
    'Este dispositivo no pudo demostrar al servidor que ejecuta esta app ({reason}), así que el servidor rechaza lo que envía. Comprueba que la app viene de su tienda y que la fecha y la hora son correctas, y vuelve a intentarlo más tarde.',

  'hidden.title': 'Preguntas ocultas',
  'hidden.intro':
    'Las preguntas ocultas aquí nunca salen en un test en este dispositivo. Si las vuelves a mostrar, vuelven al sorteo; una denuncia enviada sigue enviada.',
  'hidden.questionsTitle': 'Preguntas denunciadas y ocultas',
  'hidden.questionsLine':
    '{count, plural, =0 {No hay ninguna pregunta oculta.} one {# pregunta está oculta: la denunciaste u ocultaste.} other {# preguntas están ocultas: las denunciaste u ocultaste.}}',
  'hidden.questionsAction': 'Volver a mostrar estas preguntas',
  'hidden.questionsConfirm':
    '{count, plural, one {¿Volver a mostrar # pregunta oculta?} other {¿Volver a mostrar # preguntas ocultas?}}',
  'hidden.authorsTitle': 'Autores ocultos',
  'hidden.authorsLine':
    '{count, plural, =0 {No hay ningún autor oculto.} one {Todas las preguntas de # autor están ocultas.} other {Todas las preguntas de # autores están ocultas.}}',
  'hidden.authorsAction': 'Volver a mostrar sus preguntas',
  'hidden.authorsConfirm':
    '{count, plural, one {¿Volver a mostrar las preguntas de # autor oculto?} other {¿Volver a mostrar las preguntas de # autores ocultos?}}',
  'data.title': 'Tus preguntas y datos',
  'data.loading': 'Cargando',
  'data.error': 'Error: {message}',
  'data.accountTitle': 'Tu id de cuenta',
  'data.accountCloud':
    'Cada pregunta y denuncia enviada desde este dispositivo lleva este id. Identifica esta instalación, no a ti: borrar los datos de la app te da uno nuevo.',
  'data.accountLocal':
    'Este id identifica esta instalación. Todo lo que publicas se queda en este dispositivo.',
  'data.publishedTitle': 'Lo que publicó este dispositivo',
  'data.published':
    '{count, plural, =0 {No hay ninguna pregunta publicada desde este dispositivo.} one {Hay # pregunta publicada desde este dispositivo:} other {Hay # preguntas publicadas desde este dispositivo:}}',
  'data.more': '… y {count} más',
  'data.deleteTitle': 'Borrar lo que publicaste',
  'data.ask':
    'Pide al propietario de la app que borre todas las preguntas publicadas desde este dispositivo, con su imagen o vídeo, y las denuncias enviadas desde él.',
  'data.requested':
    'Borrado solicitado. El propietario borra tus preguntas, sus imágenes y vídeos, y tus denuncias.',
  'data.requestedOn':
    'Borrado solicitado el {date}. El propietario borra tus preguntas, sus imágenes y vídeos, y tus denuncias.',
  'data.requestDeletion': 'Solicitar borrado',
  'data.askConfirm':
    '¿Pedir al propietario que borre todas las preguntas publicadas desde este dispositivo y las denuncias enviadas desde él?',
  'data.requestFailed':
    'No se pudo enviar la solicitud. Vuelve a intentarlo más tarde o usa la página de abajo.',
  'data.localDeletion':
    'Las preguntas publicadas en esta versión se quedan en este dispositivo: borrar los datos de la app las elimina.',
  'data.howToAsk': 'Cómo pedirlo sin la app',

  'form.title': 'Enviar pregunta',
  'form.question': 'Escribe la pregunta',
  'form.questionFloating': 'Pregunta',
  'form.optionLabel': 'Opción {number}:',
  'form.optionHint': 'Escribe la opción {number}',
  'form.option': 'Opción {number}',
  'form.correctLabel': 'Respuesta correcta:',
  'form.correctHint': 'Escribe la correcta',
  'form.correct': 'Respuesta correcta',
  'form.submit': 'Enviar',
  'form.pickMedia': 'Subir imagen o vídeo',
  'form.pictureSelected': 'Imagen elegida, toca para elegir otro archivo',
  'form.videoSelected': 'Vídeo elegido, toca para elegir otro archivo',
  'form.fieldQuestion': 'La pregunta',
  'form.fieldOption': 'La opción {number}',
  'form.fieldCorrect': 'La respuesta correcta',
  'form.tooLong':
    '{fields}: {count, plural, one {supera} other {superan}} los {max} caracteres. ¡Acórtalo, por favor!',
  'form.full': '{fields}: {max} caracteres, lo máximo que cabe en un campo.',
  'form.cut': 'Recortado a {max} caracteres, lo máximo que cabe en un campo.',
  'form.fillAll': '¡Rellena todos los campos!',
  'form.answerNotInOptions':
    'La respuesta correcta no está entre las opciones. ¡Escríbela tal como aparece en su opción!',
  'form.twinOptions':
    'La opción {first} y la opción {second} son iguales. ¡Haz que cada opción sea distinta!',
  'form.imageTooLarge': '¡La imagen supera los 5 MB!',
  'form.videoTooLarge': '¡El vídeo supera los 100 MB o dura más de 30 segundos!',
  'form.unsupported': '¡Tipo de archivo no admitido!',
  'form.uploading': 'Subiendo',
  'form.uploadFailed': '¡Error al subir el archivo!',
  'form.addFailed': 'Error al añadir la pregunta',
  'form.published': '¡Pregunta subida correctamente!',
  'form.clockNote':
    'El servidor la rechazó. Se puede publicar una pregunta cada 30 segundos: espera un momento y vuelve a intentarlo. Si la vuelve a rechazar, revisa el reloj de este dispositivo: la fecha y la hora deben ser correctas.',
  'terms.title': 'Condiciones de uso',
  'terms.public':
    'Las preguntas que publicas, con sus imágenes y vídeos, son públicas: cualquiera que use la app puede verlas.',
  'terms.rules':
    'Nada de contenido de odio, sexual, violento o ilegal, ni datos personales de otros, ni spam o publicidad, ni contenido que no tengas derecho a compartir. El contenido denunciado se elimina y su autor queda vetado.',
  'terms.link': 'Leer las condiciones de uso',
  'terms.agree': 'Acepto',

  'video.play': 'Reproducir vídeo',
  'video.pause': 'Pausar vídeo',
  'video.replay': 'Volver a ver el vídeo',
  'video.playShort': 'Reproducir',
  'video.pauseShort': 'Pausa',
  'video.replayShort': 'Repetir',
  'video.mute': 'Silenciar',
  'video.unmute': 'Activar sonido',
  'video.enterFullScreen': 'Pantalla completa',
  'video.leaveFullScreen': 'Salir de pantalla completa',
  'video.fullScreen': 'Vídeo en pantalla completa',
  'video.position': 'Posición de reproducción',
  'video.failed': 'Este vídeo no se puede reproducir',
  'video.loading': 'Cargando el vídeo',

  'ad.loading': 'Cargando anuncio',
  'ad.close': 'Cerrar anuncio',
  'ad.houseLabel': 'Publicidad · anuncio propio',
  'ad.houseTitle': '¿Conoces una pregunta difícil?',
  'ad.houseBody': 'Envíala desde la pantalla de inicio y mírala en los tests de otras personas.',
};

/**
 * Importers pick their own name for a default export, so renaming the constant breaks none of
 * them, while changing a key can. Some numbers are plain text, not slots: the /10 in
 * 'test.completed', and the 5 MB, 100 MB and 30 seconds in the 'form.' entries. They do not follow
 * a changed limit and must be edited by hand, whereas 'report.tooSoon' takes {seconds} from the
 * caller. Status words such as Oculta and Denunciada are feminine because they agree with
 * pregunta; 'hidden.authorsTitle' has the masculine ocultos to agree with autores.
 */
export default es;
