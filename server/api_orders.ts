// Orders, refunds and their message threads, invoices, offers, wallet coupons and payment gateways.
import type { FastifyInstance } from 'fastify';
import {
  api,
  giveIds,
  idParam,
  newestFirst,
  notFound,
  param,
  recordBody,
  where,
  type Backend,
} from './api_common.ts';
import { HttpError, intOf, localIso, sameText } from './json.ts';
import { isRec, shape, type Rec } from './records.ts';
import { page, sendJson } from './reply.ts';
import { REFUND } from './store.ts';

export function orderRoutes(app: FastifyInstance, { store }: Backend): void {
  // Lines and their add-ons get ids of their own; the backend stamps the time of the change.
  const prepare = (body: Rec): Rec => {
    const order = shape('Order', body);
    giveIds(store, 'Order', order.items, 'iditem');
    for (const item of Array.isArray(order.items) ? order.items : []) {
      if (isRec(item)) giveIds(store, 'Order', item.addons, 'idai');
    }
    order.lastupdate = localIso();
    return order;
  };

  // Saving an order without a known id places a new one; with a known id it saves that order
  // again (a refund request saves its order this way).
  app.post(api('order/save'), async (request, reply) => {
    const order = prepare(recordBody(request));
    const id = intOf(order.idorder);
    if (id && store.replace('Order', order)) return sendJson(reply, order);
    return sendJson(reply, store.insert('Order', { ...order, idorder: null }));
  });

  app.post(api('order/update'), async (request, reply) => {
    const order = prepare(recordBody(request));
    if (!store.replace('Order', order)) notFound('Order');
    return sendJson(reply, order);
  });

  app.get(api('order/byidorder'), async (request, reply) => {
    const idorder = idParam(request, 'idorder');
    return sendJson(reply, store.byId('Order', idorder) ?? notFound(`Order ${idorder}`));
  });

  app.get(api('order/byiduserfromobile'), async (request, reply) => {
    const orders = where(store, 'Order', 'iduser', idParam(request, 'iduser'));
    return sendJson(reply, page(newestFirst(orders, 'idorder')));
  });

  // A refund request is kept as sent, with its own id and the time of its last change.
  app.post(api('refund/save'), async (request, reply) => {
    const body = recordBody(request);
    if (intOf(body.idorder) === null) throw new HttpError(400, '"idorder" is required');
    const refund = store.insert(REFUND, { idrefund: null, ...body, lastupdate: localIso() });
    return sendJson(reply, refund);
  });

  app.get(api('refund/getRefundByIdorder'), async (request, reply) => {
    const idorder = idParam(request, 'idorder');
    const refunds = store.all(REFUND).filter((r) => intOf(r.idorder) === idorder);
    return sendJson(reply, refunds[refunds.length - 1] ?? notFound('Refund'));
  });

  app.get(api('refundMsg/byidorder'), async (request, reply) => {
    return sendJson(reply, where(store, 'Refundmsg', 'idorder', idParam(request, 'idorder')));
  });

  app.post(api('refundMsg/send'), async (request, reply) => {
    const message = shape('Refundmsg', recordBody(request));
    return sendJson(reply, store.insert('Refundmsg', { ...message, idrm: null }));
  });

  app.get(api('invoice/byiduser'), async (request, reply) => {
    const invoices = where(store, 'Invoice', 'iduser', idParam(request, 'iduser'));
    return sendJson(reply, page(newestFirst(invoices, 'idinvo')));
  });

  app.get(api('offer/getListByBusi'), async (request, reply) => {
    return sendJson(reply, page(where(store, 'Offer', 'idbusi', idParam(request, 'idbusi'))));
  });

  // A user holds an offer at most once.
  app.post(api('tagredeem/assign'), async (request, reply) => {
    const coupon = shape('TagRedeem', recordBody(request));
    const iduser = intOf(coupon.iduser);
    const idoffer = intOf(coupon.idoffer);
    if (iduser === null || idoffer === null)
      throw new HttpError(400, '"iduser" and "idoffer" are required');
    const held = store
      .all('TagRedeem')
      .some((t) => intOf(t.iduser) === iduser && intOf(t.idoffer) === idoffer);
    if (held) throw new HttpError(409, 'Already in the wallet');
    return sendJson(reply, store.insert('TagRedeem', { ...coupon, idtr: null }));
  });

  app.get(api('tagredeem/byiduserformobile'), async (request, reply) => {
    const coupons = where(store, 'TagRedeem', 'iduser', idParam(request, 'iduser'));
    return sendJson(reply, page(newestFirst(coupons, 'idtr')));
  });

  app.get(api('tagredeem/byiduser'), async (request, reply) => {
    const idbusi = idParam(request, 'idbusi');
    const coupons = where(store, 'TagRedeem', 'iduser', idParam(request, 'iduser')).filter(
      (t) => intOf(t.idbusi) === idbusi,
    );
    return sendJson(reply, page(newestFirst(coupons, 'idtr')));
  });

  app.get(api('gateway/findbytype'), async (request, reply) => {
    const type = param(request, 'type');
    const gateway = where(store, 'Gateway', 'idbusi', idParam(request, 'idbusi')).find((g) =>
      sameText(g.type, type),
    );
    if (!gateway) notFound('Gateway');
    // Sent whole, credentials included, as the real backend does; the app reads only the payee.
    return sendJson(reply, gateway);
  });
}
