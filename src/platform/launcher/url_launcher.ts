import * as WebBrowser from 'expo-web-browser';

/** Opens a web address in a browser view over the app; answers whether it did. */
export async function openUrl(url: string): Promise<boolean> {
  const result = await WebBrowser.openBrowserAsync(url);
  return result.type !== WebBrowser.WebBrowserResultType.LOCKED;
}
