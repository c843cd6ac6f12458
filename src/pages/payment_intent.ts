import { floatText, roundedTo } from '../model/json';
import { isPayeeAddress, parseUpiAnswer, type UpiIntent } from '../platform/upi_launcher';

/** The UPI apps offered, left to right: name, logo asset and the app id handed on. */
export const upiApps = [
  { name: 'Paytm', logo: 'images/paytm.jpg', app: 'net.one97.paytm' },
  { name: 'PhonePe', logo: 'images/phonepe.jpg', app: 'com.phonepe.app' },
  { name: 'BHIM', logo: 'images/bhim.jpg', app: 'in.org.npci.upiapp' },
] as const;

/** What the payment screen is opened with. */
export interface PaymentArgs {
  readonly idorder?: number;
  readonly amount?: number;
  readonly upi?: string;
  readonly businame?: string;
}

/** The amount to pay, rounded once to paise, as it prints (250 gives "250.0"). */
export function amountText(amount: number): string {
  return floatText(roundedTo(amount, 2));
}

/** The transaction note: the amount, " Rs: Paid for Order ID :" and the order id. */
export function paymentNote(amount: number, idorder: number): string {
  return `${amountText(amount)} Rs: Paid for Order ID :${idorder}`;
}

/** The arguments that make a payment: an integer order id, an amount above 0, a payee address. */
export function validPayment(
  args: PaymentArgs,
): args is PaymentArgs & { idorder: number; amount: number; upi: string } {
  return (
    Number.isSafeInteger(args.idorder) &&
    typeof args.amount === 'number' &&
    Number.isFinite(args.amount) &&
    roundedTo(args.amount, 2) > 0 &&
    isPayeeAddress(args.upi)
  );
}

/** The intent for one app; the reference is the millisecond part of the local time `now`. */
export function paymentIntent(
  app: string,
  args: { idorder: number; amount: number; upi: string; businame?: string },
  now: Date,
): UpiIntent {
  return {
    app,
    pa: args.upi,
    pn: args.businame ?? null,
    mc: null,
    tr: String(now.getMilliseconds()),
    tn: paymentNote(args.amount, args.idorder),
    am: amountText(args.amount),
    cu: 'INR',
    url: 'none',
  };
}

export const waitingText = 'Processing or Yet to start...';
export const wrongParamsText = 'Request parameters are wrong';

const specialAnswers = new Map([
  ['app_not_installed', 'Application not installed.'],
  ['invalid_params', wrongParamsText],
  ['user_canceled', 'User canceled the flow'],
  ['null_response', 'No data received'],
  ['null', 'No data received'],
]);

/** What the outcome area shows for an answer: a message, or the five rows of a response. */
export type Outcome =
  | { readonly kind: 'message'; readonly text: string }
  | { readonly kind: 'rows'; readonly rows: readonly (readonly [string, string])[] };

/** The outcome of an answer; no answer (waiting, none, or a failed launch) shows the wait text. */
export function outcomeOf(answer: string | null): Outcome {
  if (answer === null) return { kind: 'message', text: waitingText };
  const special = specialAnswers.get(answer);
  if (special !== undefined) return { kind: 'message', text: special };
  const a = parseUpiAnswer(answer);
  return {
    kind: 'rows',
    rows: [
      ['Transaction ID', a.txnId],
      ['Transaction Reference', a.txnRef],
      ['Transaction Status', a.status],
      ['Approval Reference Number', a.approvalRefNo],
      ['Response Code', a.responseCode],
    ],
  };
}
