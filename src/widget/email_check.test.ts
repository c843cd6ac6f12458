import { describe, expect, it } from 'vitest';
import { isEmailAddress, isSignupEmail } from './email_check';

describe("the sign-up's e-mail rule", () => {
  // The last label needs two or more letters, so "c" and "c0m" both fail. Blanks pass only inside
  // a quoted local part.
  it.each<[string, boolean]>([
    ['asha@example.in', true],
    ['asha.k@mail.example.co.in', true],
    ['ASHA@EXAMPLE.COM', true],
    ['asha+news@example.com', true],
    ['asha@[192.168.0.1]', true],
    ['"asha k"@example.com', true],
    ['asha@example.c', false],
    ['asha@example.c0m', false],
    ['asha@example', false],
    ['asha@[1234.1.1.1]', false],
    ['.asha@example.com', false],
    ['asha.@example.com', false],
    ['as..ha@example.com', false],
    ['asha k@example.com', false],
    ['asha@exa_mple.com', false],
    ['asha(at)example.com', false],
    [' asha@example.com', false],
    ['', false],
  ])('%j passes: %s', (text, passes) => {
    expect(isSignupEmail(text)).toBe(passes);
  });
});

describe("the password reminder's address check", () => {
  // A single letter is enough as last label, and digits may stand inside it but not end it: "c0m"
  // passes, "co1" fails.
  it.each<[string, boolean]>([
    ['asha@example.com', true],
    ['Asha.K@Example.CO.IN', true],
    ['a@b.c', true],
    ['asha@example.c0m', true],
    ['asha@example.co1', false],
    ['asha@example', false],
    ['asha', false],
    ['asha@.com', false],
    ['as..ha@example.com', false],
    ['asha k@example.com', false],
    ['', false],
  ])('%j passes: %s', (text, passes) => {
    expect(isEmailAddress(text)).toBe(passes);
  });
});
