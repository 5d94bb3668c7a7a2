// What the browser benches share: the stand-in's REST calls, the demo sign-in, the median and the budget's verdict.
const PASSWORD = 'Demo#2027';
export const VIEWER = 'camille.laurent@demo.vantoris.test';

/** What a figure's line adds when it misses its budget. */
export const verdict = (value, budget) => (value > budget ? ', over budget' : '');

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** One call to the stand-in, the token as the app sends it; a refusal throws with the server's text. */
export async function rest(server, method, path, token, body) {
  const url = `${server}${path}${token ? `${path.includes('?') ? '&' : '?'}Authorization=${encodeURIComponent(token)}` : ''}`;
  const response = await fetch(url, { method, headers: { 'content-type': 'application/json' }, body: body && JSON.stringify(body) });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

export const login = (server, email = VIEWER) => rest(server, 'POST', '/users/login', undefined, { email, pwd: PASSWORD });
