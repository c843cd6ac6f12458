import { Dq } from '../model/dq';
import { id, record, recordBody, run, runOutcome, type Operation } from './rest';

const ofUser: Operation<Dq> & { fails: 'nothing' } = {
  method: 'GET',
  path: 'user/dqbyiduser?iduser={}',
  answer: record(Dq),
  fails: 'nothing',
};
const save: Operation<Dq> = {
  method: 'POST',
  path: 'user/savedq',
  answer: record(Dq),
  fails: 'error',
  log: { request: true },
};

/** The user's diet-quiz answers. */
export class DqService {
  /** Null means the user has not answered the quiz (or the ask failed). */
  static getDqbyIduser = (iduser: number | string | null) => run(ofUser, [id(iduser)]);

  /** The same ask, telling no answers (a refusal) from a failed ask. */
  static getDqbyIduserOutcome = (iduser: number | string | null) =>
    runOutcome(ofUser, [id(iduser)]);

  static saveDq = (dq: Dq) => run(save, [], recordBody(Dq, dq));
}
