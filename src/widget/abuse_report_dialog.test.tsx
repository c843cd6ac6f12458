/*
 * Drives the report dialog through a failed save and a successful retry, with `fetch` stubbed so
 * that the real service and dialog code run. Each case supplies one kind of failure and the
 * message it must raise. The dialog must stay open with Submit usable again, and close once a save
 * succeeds.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeUser, showScreen } from '../pages/account_test_kit';
import { openAbuseReport, type ReportTexts } from './abuse_report_dialog';

const report = (texts: ReportTexts) =>
  openAbuseReport({
    texts,
    prefill: 'Stale bread',
    check: true,
    values: {
      iduser: 1,
      idbusi: 4,
      idpro: 0,
      idorder: 0,
      idpost: 0,
      uimg: null,
      uname: 'Aarav Sharma',
      type: 'Business',
      url: null,
    },
  });

const saved = JSON.stringify({ idabuse: 9, title: 'Stale bread', des: 'Dry', status: true });

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the report dialog when its save fails', () => {
  it.each<[string, () => Promise<Response>, string]>([
    [
      'a refusal',
      async () => new Response('{"error":"down"}', { status: 500 }),
      'Oops ! Something Went Wrong.',
    ],
    [
      'an answer that is not JSON',
      async () => new Response('<p>busy</p>', { status: 200 }),
      'Oops ! Something Went Wrong.',
    ],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), 'Oops ! Network Error.'],
  ])('tells %s, stays open and sends again on Submit', async (_what, answer, message) => {
    const fetch = vi.fn(answer);
    vi.stubGlobal('fetch', fetch);
    await showScreen(<p>Business</p>, { user: makeUser() });
    // The prefill replaces the empty title with "Stale bread" on opening, so with "Dry" both
    // required texts are filled and Submit really posts.
    const texts = { title: '', des: 'Dry' };
    // The promise settles only when the dialog closes, so awaiting it here would hang.
    act(() => void report(texts));
    const dialog = await screen.findByRole('dialog');
    const submit = screen.getByRole('button', { name: 'Submit' });
    // Two taps in one task, before any answer can come: only the synchronous guard stops the second.
    act(() => {
      submit.click();
      submit.click();
    });
    expect((await screen.findByRole('alert')).textContent).toBe(message);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(dialog).toBeInTheDocument();
    // The message appears while the post is still running; Submit is enabled only after that run
    // ends.
    await waitFor(() => expect(submit).toBeEnabled());

    fetch.mockImplementation(async () => new Response(saved, { status: 200 }));
    await userEvent.click(submit);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // One failed send plus one retry.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
