import { t } from '#/i18n';

/** What "Share" sends: the score out of ten, and where to get the app. */
export function shareMessage(score: number, storeLink: string): string {
  return t('test.shareMessage', { score, link: storeLink });
}

/** Every score is out of ten, however many questions the pool gave. */
export function scoreLine(score: number): string {
  return t('test.score', { score });
}

export function completedLine(score: number): string {
  return t('test.completed', { score });
}
