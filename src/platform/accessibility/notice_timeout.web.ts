/** Browsers have no timeout setting to read: messages keep their own time. */
export async function readNoticeTimeout(shortest: number): Promise<number> {
  return shortest;
}
