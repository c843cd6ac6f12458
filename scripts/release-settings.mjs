// The settings a production build must be given: the app cannot guess the real backend's
// addresses, and its built-in defaults point at the stand-in on 127.0.0.1.

/** Must be set and use HTTPS. */
export const requiredSettings = ['VITE_API_URL', 'VITE_IMG_URL'];
/** Fall back to the stand-in when unset; when set, must use HTTPS. */
export const optionalSettings = ['VITE_GEOCODE_URL', 'VITE_TILE_URL', 'VITE_SITE_URL'];

function httpsProblem(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an address: "${value}"`;
  }
  return url.protocol === 'https:' ? null : `${name} must use https, not "${value}"`;
}

/**
 * Judges the settings of a production build. Yields the problems that refuse it and the
 * warnings that let it through (unset optional addresses).
 */
export function judgeReleaseSettings(env) {
  const problems = [];
  const warnings = [];
  for (const name of requiredSettings) {
    const value = env[name] ?? '';
    if (value === '') problems.push(`${name} is not set`);
    else {
      const problem = httpsProblem(name, value);
      if (problem) problems.push(problem);
    }
  }
  for (const name of optionalSettings) {
    const value = env[name] ?? '';
    if (value === '') warnings.push(`${name} is not set: the build uses the stand-in's address`);
    else {
      const problem = httpsProblem(name, value);
      if (problem) problems.push(problem);
    }
  }
  return { problems, warnings };
}

/** The message that refuses a production build. */
export function refusal(problems) {
  return [
    'A production build needs the real backend and image addresses over HTTPS:',
    ...problems.map((p) => `  - ${p}`),
    'Set them in the environment or in .env.production.local (see "Settings" in the README).',
    'To build against the stand-in backend instead: npm run build -- --mode development',
  ].join('\n');
}
