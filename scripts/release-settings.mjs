// The settings a production build must be given: the app cannot guess the real backend's
// addresses, and its built-in defaults point at the stand-in on 127.0.0.1.

/** Every address a release uses: each must be set and use HTTPS. */
export const requiredSettings = [
  'VITE_API_URL',
  'VITE_IMG_URL',
  'VITE_GEOCODE_URL',
  'VITE_TILE_URL',
  'VITE_SITE_URL',
];

function httpsProblem(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an address: "${value}"`;
  }
  return url.protocol === 'https:' ? null : `${name} must use https, not "${value}"`;
}

/** Judges the settings of a production build: yields the problems that refuse it. */
export function judgeReleaseSettings(env) {
  const problems = [];
  for (const name of requiredSettings) {
    const value = env[name] ?? '';
    if (value === '') problems.push(`${name} is not set`);
    else {
      const problem = httpsProblem(name, value);
      if (problem) problems.push(problem);
    }
  }
  return { problems };
}

/** The message that refuses a production build. */
export function refusal(problems) {
  return [
    'A production build needs every address the app uses, over HTTPS:',
    ...problems.map((p) => `  - ${p}`),
    'Set them in the environment or in .env.production.local (see "Settings" in the README).',
    'To build against the stand-in backend instead: npm run build -- --mode development',
  ].join('\n');
}
