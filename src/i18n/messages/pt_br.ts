/*
 * Supplies the Brazilian Portuguese interface text as a flat object of message templates under
 * dotted keys. It only holds data: a caller looks up a key and has its slots filled by name, and
 * messages with a count choose among complete sentences through ICU plural branches. Some messages
 * are built to work together, such as the field names that go into the form's length warnings, so
 * their wording has to fit the sentence that receives them. Limits written as plain digits, unlike
 * those passed in through a slot, do not follow a change made in code.
 */
import type { Catalogue } from '../catalogue';

/**
 * In Portuguese the category `one` covers 0 as well as 1, so the exact `=0` branch is what keeps
 * `hidden.questionsLine` from saying "0 pergunta está oculta"; exact matches are tried before
 * categories. Scores fix the 10 in the text: 7 gives "Pontos: 7/10" whatever `{total}` is in
 * `test.position`, so a different test length means editing these strings. The same goes for 5 MB,
 * 100 MB and 30 seconds, while `report.tooSoon` takes `{seconds}`. In `report.banned` the slot
 * follows a full stop, so its value must be a whole sentence. In `data.published` the nonzero
 * branches end in a colon to introduce a list.
 */
const ptBR: Catalogue = {
  'app.title': 'Vrunkel Test',
  'common.back': 'Voltar',
  'common.cancel': 'Cancelar',
  'common.ok': 'OK',
  'common.tryAgain': 'Tentar de novo',
  'common.home': 'Início',
  'common.pleaseWait': 'Aguarde',

  'startup.failed': 'Não foi possível iniciar o Vrunkel Test.',
  'route.homeFailed': 'Não foi possível mostrar a tela inicial.',
  'route.screenFailed': 'Não foi possível mostrar esta tela.',

  'home.startTest': 'Começar teste',
  'home.submitQuestion': 'Enviar uma pergunta',
  'home.privacyPolicy': 'Política de privacidade',
  'home.hiddenQuestions': 'Perguntas ocultas',
  'home.privacyChoices': 'Opções de privacidade',
  'home.yourData': 'Suas perguntas e dados',

  'test.title': 'Teste',
  'test.exitConfirm': 'Quer sair do teste?',
  'test.exitShort': 'Quer sair?',
  'test.loading': 'Carregando perguntas',
  'test.error': 'Erro: {message}',
  'test.options': 'Opções',
  'test.selectOption': 'Escolha uma opção.',
  'test.submitNext': 'Responder e avançar',
  'test.position': 'Pergunta {number} de {total}',
  'test.correct': 'Acertou!',
  'test.wrong': 'Errou!',
  'test.picture': 'Imagem da pergunta',
  'test.completed': 'Teste concluído! Sua pontuação: {score}/10',
  'test.score': 'Pontos: {score}/10',
  'test.share': 'Compartilhar',
  'test.shareMessage':
    'Tirei {score}/10 no Vrunkel Test! Consegue me superar?\nConfira aqui: {link}',
  'test.scoreCopied': 'Pontuação copiada para a área de transferência',
  'test.goBack': 'Voltar ao início',
  'test.allHidden':
    'Todas as perguntas estão ocultas neste dispositivo, então não há nada para perguntar. Mostre de novo as perguntas ocultas para fazer um teste.',
  'review.title': 'Suas respostas',
  'review.position': 'Pergunta {number} de {total}',
  'review.right': 'Certa',
  'review.wrong': 'Errada',
  'review.rightLower': 'certa',
  'review.wrongLower': 'errada',
  'review.picture': 'Tinha uma imagem',
  'review.video': 'Tinha um vídeo',
  'review.both': 'Tinha uma imagem e um vídeo',
  'review.noAnswer': 'Nenhuma resposta',
  'review.yourAnswer': 'Sua resposta: {answer}',
  'review.correctAnswer': 'Resposta certa: {answer}',

  'report.button': 'Denunciar',
  'report.hiddenHere': 'Oculta neste dispositivo',
  'report.title': 'Denunciar',
  'report.intro': 'O que há de errado com esta pergunta? Ela é ocultada na hora neste dispositivo.',
  'report.reason': 'Motivo',
  'report.reasonOffensive': 'Ofensiva ou inadequada',
  'report.reasonWrongAnswer': 'Resposta errada',
  'report.reasonSpam': 'Spam ou propaganda',
  'report.reasonOther': 'Outro',
  'report.note': 'Observação (opcional)',
  'report.blockAuthor': 'Ocultar todas as perguntas deste autor',
  'report.reportAuthor': 'Denunciar também o autor',
  'report.authorReasons': 'O que há de errado com o autor',
  'report.authorQuestion': 'O que há de errado com o autor?',
  'authorReport.reasonHarassment': 'Assédio ou ódio',
  'authorReport.reasonOffensive': 'Publica conteúdo ofensivo',
  'authorReport.reasonSpam': 'Faz spam',
  'report.send': 'Denunciar',
  'report.notHidden': 'Não foi possível ocultar a pergunta',
  'report.notSent': 'Oculta neste dispositivo; não foi possível enviar a denúncia',
  'report.tooSoon':
    'Oculta neste dispositivo; o servidor recusou a denúncia. É possível enviar uma denúncia a cada {seconds} segundos: espere um pouco antes da próxima.',
  'report.banned': 'Oculta neste dispositivo. {banned}',
  'report.notAttested':
    'Oculta neste dispositivo; o servidor recusou a denúncia: este dispositivo não conseguiu provar que executa este app.',
  'report.busy':
    'Oculta neste dispositivo; não foi possível enviar a denúncia: chegaram muitas denúncias neste minuto, e o servidor só aceita algumas por minuto.',
  'report.ownQuestion':
    'Oculta neste dispositivo; a pergunta é sua, então nenhuma denúncia foi enviada',
  'report.sentAuthorHidden': 'Denunciada; este autor está oculto',
  'report.sent': 'Denunciada e oculta',
  'moderation.banned': 'Você não pode mais publicar nem denunciar perguntas.',
  'pool.paused':
    'O dono fechou as publicações por um tempo: publicar está pausado. Sua pergunta continua aqui; tente de novo mais tarde.',
  'pool.busyReports':
    'Chegaram muitas denúncias neste minuto; o servidor só aceita algumas por minuto.',
  'pool.busyQuestions':
    'Chegaram muitas perguntas neste minuto; o servidor só aceita algumas por minuto. Sua pergunta continua aqui: tente de novo em um minuto.',
  'attestation.note':
    'Este dispositivo não conseguiu provar ao servidor que executa este app ({reason}), por isso o servidor recusa o que ele envia. Verifique se o app veio da loja dele e se a data e a hora estão certas e tente de novo mais tarde.',

  'hidden.title': 'Perguntas ocultas',
  'hidden.intro':
    'As perguntas ocultas aqui nunca são sorteadas em um teste neste dispositivo. Mostrá-las de novo as coloca de volta no sorteio; uma denúncia enviada continua enviada.',
  'hidden.questionsTitle': 'Perguntas denunciadas e ocultas',
  'hidden.questionsLine':
    '{count, plural, =0 {Nenhuma pergunta está oculta.} one {# pergunta está oculta: você a denunciou ou ocultou.} other {# perguntas estão ocultas: você as denunciou ou ocultou.}}',
  'hidden.questionsAction': 'Mostrar estas perguntas de novo',
  'hidden.questionsConfirm':
    '{count, plural, one {Mostrar de novo # pergunta oculta?} other {Mostrar de novo # perguntas ocultas?}}',
  'hidden.authorsTitle': 'Autores ocultos',
  'hidden.authorsLine':
    '{count, plural, =0 {Nenhum autor está oculto.} one {Todas as perguntas de # autor estão ocultas.} other {Todas as perguntas de # autores estão ocultas.}}',
  'hidden.authorsAction': 'Mostrar as perguntas deles de novo',
  'hidden.authorsConfirm':
    '{count, plural, one {Mostrar de novo as perguntas de # autor oculto?} other {Mostrar de novo as perguntas de # autores ocultos?}}',
  'data.title': 'Suas perguntas e dados',
  'data.loading': 'Carregando',
  'data.error': 'Erro: {message}',
  'data.accountTitle': 'Seu id de conta',
  'data.accountCloud':
    'Cada pergunta e denúncia enviada deste dispositivo leva este id. Ele identifica esta instalação, não você: limpar os dados do app gera um novo.',
  'data.accountLocal':
    'Este id identifica esta instalação. Tudo o que você publica fica neste dispositivo.',
  'data.publishedTitle': 'O que este dispositivo publicou',
  'data.published':
    '{count, plural, =0 {Nenhuma pergunta publicada veio deste dispositivo.} one {# pergunta publicada veio deste dispositivo:} other {# perguntas publicadas vieram deste dispositivo:}}',
  'data.more': '… e mais {count}',
  'data.deleteTitle': 'Apagar o que você publicou',
  'data.ask':
    'Peça ao dono do app que apague todas as perguntas publicadas deste dispositivo, com a imagem ou o vídeo, e as denúncias enviadas dele.',
  'data.requested':
    'Exclusão solicitada. O dono apaga suas perguntas, as imagens e os vídeos delas e suas denúncias.',
  'data.requestedOn':
    'Exclusão solicitada em {date}. O dono apaga suas perguntas, as imagens e os vídeos delas e suas denúncias.',
  'data.requestDeletion': 'Solicitar exclusão',
  'data.askConfirm':
    'Pedir ao dono que apague todas as perguntas publicadas deste dispositivo e as denúncias enviadas dele?',
  'data.requestFailed':
    'Não foi possível enviar o pedido. Tente de novo mais tarde ou use a página abaixo.',
  'data.localDeletion':
    'As perguntas publicadas nesta versão ficam neste dispositivo: limpar os dados do app as apaga.',
  'data.howToAsk': 'Como pedir sem o app',

  'form.title': 'Enviar pergunta',
  'form.question': 'Digite a pergunta',
  'form.questionFloating': 'Pergunta',
  'form.optionLabel': 'Opção {number}:',
  'form.optionHint': 'Digite a opção {number}',
  'form.option': 'Opção {number}',
  'form.correctLabel': 'Resposta certa:',
  'form.correctHint': 'Digite a resposta certa',
  'form.correct': 'Resposta certa',
  'form.submit': 'Enviar',
  'form.pickMedia': 'Enviar imagem ou vídeo',
  'form.pictureSelected': 'Imagem escolhida, toque para escolher outro arquivo',
  'form.videoSelected': 'Vídeo escolhido, toque para escolher outro arquivo',
  'form.fieldQuestion': 'A pergunta',
  'form.fieldOption': 'A opção {number}',
  'form.fieldCorrect': 'A resposta certa',
  'form.tooLong':
    '{fields} {count, plural, one {passa} other {passam}} de {max} caracteres. Encurte o texto!',
  'form.full': '{fields}: {max} caracteres, o máximo que cabe em um campo.',
  'form.cut': 'Cortado em {max} caracteres, o máximo que cabe em um campo.',
  'form.fillAll': 'Preencha todos os campos!',
  'form.answerNotInOptions':
    'A resposta certa não está entre as opções. Digite-a exatamente como na opção!',
  'form.twinOptions':
    'A opção {first} e a opção {second} são iguais. Cada opção precisa ser diferente!',
  'form.imageTooLarge': 'A imagem passa de 5 MB!',
  'form.videoTooLarge': 'O vídeo passa de 100 MB ou dura mais de 30 segundos!',
  'form.unsupported': 'Tipo de arquivo não suportado!',
  'form.uploading': 'Enviando',
  'form.uploadFailed': 'Erro ao enviar o arquivo!',
  'form.addFailed': 'Erro ao adicionar a pergunta',
  'form.published': 'Pergunta enviada com sucesso!',
  'form.clockNote':
    'O servidor recusou. É possível publicar uma pergunta a cada 30 segundos: espere um pouco e tente de novo. Se for recusada de novo, confira o relógio deste dispositivo: a data e a hora precisam estar certas.',
  'terms.title': 'Termos de uso',
  'terms.public':
    'As perguntas que você publica, com imagens e vídeos, são públicas: qualquer pessoa que use o app pode vê-las.',
  'terms.rules':
    'Nada de conteúdo de ódio, sexual, violento ou ilegal, nada de dados pessoais de outras pessoas, spam ou propaganda e nada de mídia que você não tenha direito de compartilhar. O conteúdo denunciado é removido e o autor é banido.',
  'terms.link': 'Ler os termos de uso',
  'terms.agree': 'Concordo',

  'video.play': 'Reproduzir vídeo',
  'video.pause': 'Pausar vídeo',
  'video.replay': 'Ver o vídeo de novo',
  'video.playShort': 'Reproduzir',
  'video.pauseShort': 'Pausar',
  'video.replayShort': 'Repetir',
  'video.mute': 'Silenciar',
  'video.unmute': 'Ativar som',
  'video.enterFullScreen': 'Tela cheia',
  'video.leaveFullScreen': 'Sair da tela cheia',
  'video.fullScreen': 'Vídeo em tela cheia',
  'video.position': 'Posição da reprodução',
  'video.failed': 'Não é possível reproduzir este vídeo',
  'video.loading': 'Carregando o vídeo',

  'ad.loading': 'Carregando anúncio',
  'ad.close': 'Fechar anúncio',
  'ad.houseLabel': 'Publicidade · anúncio próprio',
  'ad.houseTitle': 'Conhece uma pergunta difícil?',
  'ad.houseBody': 'Envie pela tela inicial e veja a pergunta nos testes de outras pessoas.',
};

/**
 * The local name drops the underscore of the module's file name and has no meaning outside, as a
 * default export is named by its importer. What importers do depend on is the keys: renaming one
 * here has to go together with the `Catalogue` type, the other languages and the code that looks
 * it up.
 */
export default ptBR;
