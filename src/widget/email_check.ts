/**
 * The sign-up's e-mail rule: it must match the whole text, letter case as written. A local part
 * of dot-separated runs of characters other than the listed punctuation, blanks and "@" (or any
 * quoted text), then "@", then four numbers of up to three digits in square brackets or
 * dot-separated labels of letters, digits and hyphens ending in a label of two letters or more.
 */
export const signupEmailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isSignupEmail(text: string): boolean {
  return signupEmailPattern.test(text);
}

const atom = "[a-z0-9!#$%&'*+/=?^_`{|}~-]+";
const label = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const topLabel = '[a-z](?:[a-z0-9-]*[a-z])?';

/**
 * The password reminder's address check, ignoring letter case: a local part of dot-separated
 * runs, "@", and a domain of two or more dot-separated labels whose last one begins and ends
 * with a letter.
 */
const addressPattern = new RegExp(`^${atom}(?:\\.${atom})*@(?:${label}\\.)+${topLabel}$`, 'i');

export function isEmailAddress(text: string): boolean {
  return addressPattern.test(text);
}
