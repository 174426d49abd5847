// A stand-in account stored in a browser page before its scripts run, as a person signed in
// earlier would have it: for the start benchmark and the build's recorded start.

/** Where the browser build keeps the encrypted store's entries (the store's name, a backslash). */
const SECURE_PREFIX = 'merivo-encrypted-storage\\';

/** Has the stand-in at `serviceUrl` issue an account for `label`, and stores it in `page`. */
export async function storeStandInAccount(page, serviceUrl, label) {
  const answer = await fetch(`${serviceUrl}/__auth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: `${label}-${Date.now()}@example.com` }),
  });
  if (!answer.ok) throw new Error(`the stand-in gave no token (${answer.status})`);
  const body = await answer.json();
  await page.addInitScript(
    ({ prefix, token, user }) => {
      localStorage.setItem(`${prefix}norvo/authToken`, token);
      localStorage.setItem(`${prefix}norvo/userInfo`, user);
    },
    { prefix: SECURE_PREFIX, token: body.token, user: JSON.stringify(body) },
  );
}
