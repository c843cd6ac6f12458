/*
 * Pins how a message's type decides its side and colour, and what a new message looks like once
 * encoded. Both matter together, because the type written on sending is the one that puts a
 * message at the right.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, encodeJson } from '../model/json';
import { Refundmsg } from '../model/refundmsg';
import { bubbleColour, bubbleSide, outgoingMessage } from './refund_chat_rules';

describe('the bubbles', () => {
  // `Inbound` with a capital lands at the left: the comparison is exact.
  it.each<[string | null, 'right' | 'left', string]>([
    ['inbound', 'right', '#FF5722'],
    ['outbound', 'left', '#00838F'],
    ['Inbound', 'left', '#00838F'],
    ['', 'left', '#00838F'],
    [null, 'left', '#00838F'],
  ])('type %s stands at the %s in %s', (type, side, colour) => {
    expect(bubbleSide(type)).toBe(side);
    expect(bubbleColour(type)).toBe(colour);
  });
});

describe('a message as it is sent', () => {
  it("carries the thread's values, the text as typed (empty too) and the local time", () => {
    const thread = { idbusi: 1, idorder: 1011, iduser: 1, uname: 'Aarav Sharma' };
    const now = DateTime.local(2026, 12, 1, 9, 30, 5, 120);
    for (const text of ['  Any news? ', '']) {
      // Compared as JSON, so the time's written form is checked too, milliseconds included.
      expect(JSON.parse(encodeJson(Refundmsg.toJson(outgoingMessage(thread, text, now))))).toEqual({
        idrm: 0,
        idbusi: 1,
        idorder: 1011,
        iduser: 1,
        uname: 'Aarav Sharma',
        type: 'inbound',
        msg: text,
        ts: '2026-12-01T09:30:05.120',
      });
    }
  });
});
