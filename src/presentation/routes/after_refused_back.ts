/** Runs what follows a refused back action; on Android nothing is left to settle. */
export function afterRefusedBack(then: () => void): void {
  then();
}
