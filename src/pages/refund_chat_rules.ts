import type { DateTime } from '../model/json';
import { Refundmsg } from '../model/refundmsg';

/** The thread's values, taken from the order. */
export interface ThreadOf {
  readonly idbusi: number | null;
  readonly idorder: number | null;
  readonly iduser: number | null;
  readonly uname: string | null;
}

/** The type of the messages the user writes in the app; every other type is the shop's. */
export const inbound = 'inbound';

export type BubbleSide = 'right' | 'left';

/** The user's own messages stand at the right, the shop's (any other type) at the left. */
export function bubbleSide(type: string | null): BubbleSide {
  return type === inbound ? 'right' : 'left';
}

/** Deep orange for the user's messages, dark cyan for the shop's. */
export function bubbleColour(type: string | null): string {
  return bubbleSide(type) === 'right' ? '#FF5722' : '#00838F';
}

export const timeColour = '#9E9E9E';

/** A new message of the user, as it is sent: the field's text as typed, stamped `now`. */
export function outgoingMessage(thread: ThreadOf, text: string, now: DateTime): Refundmsg {
  const message = Refundmsg.empty();
  message.idrm = 0;
  message.idbusi = thread.idbusi;
  message.idorder = thread.idorder;
  message.iduser = thread.iduser;
  message.uname = thread.uname;
  message.type = inbound;
  message.msg = text;
  message.ts = now;
  return message;
}
