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
  static saveAbuse = (abuse: Abuse) => run(save, [], recordBody(Abuse, abuse));
}
