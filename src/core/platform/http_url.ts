/** The normalized address when it is an absolute http(s) URL; throws otherwise. */
export function requireHttpUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('Not a web address');
  }
  // Anything else (javascript:, data:, file:, intent:) could run code or reach local files.
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error('Only http and https addresses can be opened');
  }
  return parsed.href;
}
