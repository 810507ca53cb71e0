/** What "Share" sends: the score out of ten, and where to get the app. */
export function shareMessage(score: number, storeLink: string): string {
  return `I got ${score}/10 in the vrunkel test! Can you beat me?\nClick on the link to check:- ${storeLink}`;
}

/** Every score is out of ten, however many questions the pool gave. */
export function scoreLine(score: number): string {
  return `Score: ${score}/10`;
}

export function completedLine(score: number): string {
  return `Test Completed! Your score: ${score}/10`;
}
