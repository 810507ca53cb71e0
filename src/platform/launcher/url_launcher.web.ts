/** Opens a web address in a new tab; answers whether the browser opened one. */
export async function openUrl(url: string): Promise<boolean> {
  const opened = window.open(url, '_blank');
  if (opened === null) return false;
  // The opened page gets no handle on this one.
  opened.opener = null;
  return true;
}
