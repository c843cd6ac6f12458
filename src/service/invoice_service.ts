/*
 * Fetches one user's invoices with a single GET, whose paged answer is reduced to the records in
 * its "content".
 */
import { Invoice } from '../model/invoice';
import { id, page, run, type Operation } from './rest';

const ofUser: Operation<Invoice[]> = {
  method: 'GET',
  path: 'invoice/byiduser?iduser={}',
  answer: page(Invoice),
  fails: 'bare',
};

/** A user's invoices. */
export class InvoiceService {
  static getInvoiceList = (iduser: number | string | null) => run(ofUser, [id(iduser)]);
}
