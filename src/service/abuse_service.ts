import { Abuse } from '../model/abuse';
import { record, recordBody, run, type Operation } from './rest';

const save: Operation<Abuse> = {
  method: 'POST',
  path: 'abuse/saveupdate',
  answer: record(Abuse),
  fails: 'error',
};

/** Reports about a business, post, order or product. */
export class AbuseService {
  /** `seen` is given the answer's status, when one came, so a refusal tells from no answer. */
  static saveAbuse = (abuse: Abuse, seen?: { status?: number }) =>
    run(save, [], recordBody(Abuse, abuse), seen);
}
