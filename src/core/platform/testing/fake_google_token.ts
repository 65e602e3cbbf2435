/** The identity token form the stand-in service accepts in place of a Google one. */
export function fakeGoogleIdToken(email: string, name: string): string {
  const bytes = new TextEncoder().encode(JSON.stringify({ email, name }));
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  const base64url = btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return `fake-google:${base64url}`;
}
