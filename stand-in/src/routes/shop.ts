/*
 * Serves the product catalogue and takes an order from cart to payment. Checkout validates the
 * cart, addresses, shipping rate and payment split first, and only then takes stock, books
 * transactions and stores the order. A card payment that needs a further step leaves the order
 * unpaid until the confirm route finds it by its payment intent id; otherwise it is marked paid at
 * once. All routes work on the same in-memory state, and the order routes look only at the
 * signed-in user's own orders.
 */
import { randomBytes } from 'node:crypto';
import { type Request, type Response, Router } from 'express';
import { currentUser, requireAuth } from '../auth/guard';
import type { Context } from '../context';
import { body, fail, failWithError, newestFirst, paged, pageQuery, param, round2, text } from '../http';
import { newId, type State } from '../state';
import type { AddressFields, OrderRecord, ProductRecord, ProductType, Region, UserRecord } from '../types';
import { orderView, productView } from '../views';
import { addTransaction, optionNumber } from './wallet';

const REGIONS: Region[] = ['Europe', 'United States'];
/** Stand-in convention: this payment method id makes the card payment ask for a further step. */
export const REQUIRES_ACTION_METHOD = 'pm_requires_action';

/**
 * Turns an untyped body value into trimmed address fields or throws a 400 whose text starts with
 * the label, so billing and shipping errors can be told apart.
 */
export function addressFields(state: State, raw: unknown, label: string): AddressFields {
  const a = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : null;
  if (!a) throw fail(400, `${label} is required.`);
  // An absent field, a non-string and a string of blanks all become '', so the check for missing
  // fields treats them alike.
  const field = (key: string) => (typeof a[key] === 'string' ? (a[key] as string).trim() : '');
  const fields: AddressFields = {
    fullName: field('fullName'),
    address1: field('address1'),
    address2: field('address2'),
    zip: field('zip'),
    city: field('city'),
    state: field('state'),
    country: field('country'),
  };
  // address2 and state are left out of this list: the first may stay empty, and the second depends
  // on the country and is checked further down.
  const missing = (['fullName', 'address1', 'zip', 'city', 'country'] as const).filter((k) => !fields[k]);
  if (missing.length)
    throw fail(
      400,
      missing.map((k) => `${label}: ${k} is required.`),
    );
  // The country field carries the _id of a country record, not its name. Checkout relies on this
  // when it compares the address with a rate's countries.
  const country = state.data.countries.find((c) => c._id === fields.country);
  if (!country) throw fail(400, `${label}: unknown country.`);
  // A country without listed states accepts any text, even none. Otherwise either the name or the
  // code is accepted, and fields keeps whichever form was sent.
  if (country.states.length && !country.states.some((s) => s.name === fields.state || s.state_code === fields.state)) {
    throw fail(400, `${label}: please choose a state.`);
  }
  return fields;
}

/**
 * What checkItems returns once a cart has passed: at least one line, all of one product type and
 * one region. Subtotal and weight are already multiplied by quantity and rounded.
 */
interface CheckedItems {
  items: { product: ProductRecord; qty: number; price: number }[];
  orderType: ProductType;
  region: Region;
  subtotal: number;
  weight: number;
}

/** Refuses unknown, sold-out or re-priced products with the list of them, as the cart marks those lines. */
function checkItems(state: State, raw: unknown): CheckedItems {
  if (!Array.isArray(raw) || raw.length === 0) throw fail(400, 'orderItems must be a non-empty list.');
  const refused: { product: string; reason: string }[] = [];
  const items: CheckedItems['items'] = [];
  for (const entry of raw as Record<string, unknown>[]) {
    const id = typeof entry?.['product'] === 'string' ? entry['product'] : '';
    const qty = entry?.['qty'];
    const price = entry?.['price'];
    // A malformed line ends the request straight away, unlike the refusals below, which are
    // gathered over the whole cart. Quantities of 0, 1.5 or "2" all fail here.
    if (!Number.isInteger(qty) || (qty as number) < 1 || typeof price !== 'number') {
      throw fail(400, 'Each order item needs a product, a whole qty of 1 or more and a price.');
    }
    const product = state.data.products.find((p) => p._id === id && p.active);
    // Only the first reason that applies is reported per line. The price tolerance forgives
    // floating-point noise: with a product at 9.99, a sent 9.9900001 passes and 9.98 is refused as
    // changed.
    if (!product) refused.push({ product: id, reason: 'not available' });
    else if (product.stock < (qty as number)) refused.push({ product: id, reason: 'not enough stock' });
    else if (Math.abs(product.price - price) > 0.001) refused.push({ product: id, reason: 'price changed' });
    else items.push({ product, qty: qty as number, price });
  }
  if (refused.length) {
    throw failWithError(400, 'Some products are no longer available in the quantity or at the price in your cart.', {
      products: refused,
    });
  }
  // By now nothing was refused, so items holds all the lines of the cart and a set with more than
  // one entry means a mixed cart.
  const types = new Set(items.map((i) => i.product.productType));
  const regions = new Set(items.map((i) => i.product.region));
  if (types.size > 1) throw fail(400, "You can't have physical and digital products in the same order!");
  if (regions.size > 1) throw fail(400, "You can't have products from the different region in the same order!");
  // The first item exists because an empty list was refused at the top, and it can speak for the
  // type and region of all lines because the two sets held one value each.
  return {
    items,
    orderType: items[0]!.product.productType,
    region: items[0]!.product.region,
    subtotal: round2(items.reduce((sum, i) => sum + i.qty * i.price, 0)),
    weight: round2(items.reduce((sum, i) => sum + i.qty * (i.product.weight ?? 0), 0)),
  };
}

/**
 * One above the highest number stored: 10057 leads to "10058", and no orders at all to "10001". It
 * reads the stored list, so an order must be pushed before the next one is numbered.
 */
function nextOrderNumber(state: State): string {
  return String(Math.max(10000, ...state.data.orders.map((o) => Number(o.orderNumber) || 0)) + 1);
}

function deliveredCode(): string {
  // Leaves out I, O, 0 and 1, which are easily confused. The remaining 32 characters divide the
  // 256 byte values evenly, so the modulo below favours none of them.
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const chars = [...randomBytes(13)].map((b) => alphabet[b % alphabet.length]).join('');
  // Cuts the 13 characters into groups of 3, 4, 3 and 3, the shape that the selling routes accept
  // for submitted codes.
  return `${chars.slice(0, 3)}-${chars.slice(3, 7)}-${chars.slice(7, 10)}-${chars.slice(10)}`;
}

/**
 * Used by checkout for payments that succeed at once and by the confirm route for those that
 * needed a further step.
 */
function markPaid(state: State, order: OrderRecord): void {
  order.paid = true;
  order.status = order.orderType === 'Digital' ? 'Completed' : 'Processing';
  // The length test keeps a repeated confirmation from replacing codes the customer has already
  // been given.
  if (order.orderType === 'Digital' && order.orderCodes.length === 0) {
    // Creates one code per unit, not per line: a line with qty 3 yields three entries for the same
    // product.
    order.orderCodes = order.orderItems.flatMap((item) =>
      Array.from({ length: item.qty }, () => ({ codeText: deliveredCode(), product: item.product })),
    );
  }
  // Finds the transactions by order id, so they must have been added before this runs. This is
  // what turns the card transaction, booked as unpaid, into a paid one.
  for (const t of state.data.transactions) if (t.order === order._id) t.paid = true;
}

/**
 * Only builds the record; the caller has to push it into the state. The price is the bare
 * subtotal, which checkout replaces with the total including shipping.
 */
function newOrder(user: UserRecord, state: State, checked: CheckedItems, billing: AddressFields): OrderRecord {
  return {
    _id: newId(),
    user: user._id,
    orderNumber: nextOrderNumber(state),
    orderType: checked.orderType,
    status: 'Pending Payment',
    price: checked.subtotal,
    createdAt: new Date().toISOString(),
    ...(checked.orderType === 'Physical' ? { weight: checked.weight } : {}),
    paid: false,
    trackingNumbers: [],
    orderItems: checked.items.map((i) => ({ _id: newId(), product: i.product._id, qty: i.qty, price: i.price })),
    orderCodes: [],
    billingAddress: billing,
  };
}

export function shopRoutes({ state }: Context): Router {
  const r = Router();
  const auth = requireAuth(state);

  // Returns a handler bound to one product type, so both list routes share the filter. Inactive
  // products are included unless the query says active=true, and leaving out the region means all
  // regions.
  const productList = (type: ProductType) => (req: Request, res: Response) => {
    const query = pageQuery(req);
    const region = req.query['region'];
    if (region !== undefined && !REGIONS.includes(region as Region)) throw fail(400, 'Unknown region.');
    const onlyActive = req.query['active'] === 'true';
    const list = state.data.products.filter(
      (p) => p.productType === type && (!onlyActive || p.active) && (region === undefined || p.region === region),
    );
    res.json(paged(list, query, (p) => [p.name, p.price]).map((p) => productView(p, false)));
  };
  r.get('/product/physical', productList('Physical'));
  r.get('/product/digital', productList('Digital'));

  r.get('/product/:id/customer', (req, res) => {
    const product = state.data.products.find((p) => p._id === param(req, 'id') && p.active);
    if (!product) throw fail(404, 'Product not found.');
    res.json(productView(product, true));
  });

  r.post('/product/find-by-ids', (req, res) => {
    const ids = body(req)['productListIds'];
    if (!Array.isArray(ids)) throw fail(400, 'productListIds must be a list.');
    // Accepts plain ids as well as objects with an _id. Unknown ids simply find nothing, and the
    // answer follows catalogue order, not the order asked for.
    const wanted = new Set(ids.map((e) => (e && typeof e === 'object' ? (e as { _id?: unknown })._id : e)));
    res.json(state.data.products.filter((p) => wanted.has(p._id)).map((p) => productView(p, false)));
  });

  r.post('/shipping-rate/find', (req, res) => {
    const b = body(req);
    const country = state.data.countries.find((c) => c._id === text(b, 'countryId'));
    if (!country) throw fail(400, 'Unknown country.');
    const weight = b['weight'];
    // Written as a negated comparison so that NaN is refused as well, which weight < 0 would let
    // through.
    if (typeof weight !== 'number' || !(weight >= 0)) throw fail(400, 'weight must be a number of 0 or more.');
    const region = text(b, 'region') as Region;
    if (!REGIONS.includes(region)) throw fail(400, 'Unknown region.');
    const rates = state.data.shippingRates.filter(
      (rate) => rate.region === region && rate.countries.includes(country._id) && weight <= rate.maxWeight,
    );
    // Picks out the fields to send, leaving the region, countries and weight limit out of the
    // answer.
    res.json(rates.map(({ _id, displayName, description, price }) => ({ _id, displayName, description, price })));
  });

  r.post('/order/checkout', auth, (req, res) => {
    const user = currentUser(res);
    const b = body(req);
    const checked = checkItems(state, b['orderItems']);
    const billing = addressFields(state, b['billingAddress'], 'Billing address');
    // Measured against the goods alone; shipping is added later and does not help to reach the
    // minimum.
    const minimum = optionNumber(state, 'minimumOrderAmount');
    if (checked.subtotal < minimum) throw fail(400, `The minimum order amount is $${minimum}.`);

    const order = newOrder(user, state, checked, billing);
    let shippingPrice = 0;
    if (checked.orderType === 'Physical') {
      // Without a shipping address of its own the order goes to the billing address, which is
      // checked again under the shipping label.
      const shipping = addressFields(state, b['shippingAddress'] ?? b['billingAddress'], 'Shipping address');
      const rate = state.data.shippingRates.find((x) => x._id === text(b, 'shippingRateId'));
      // The rate must match both the region of the goods and the country of delivery, since the
      // client sends just an id and could hold one from an earlier choice.
      if (!rate || rate.region !== checked.region || !rate.countries.includes(shipping.country)) {
        throw fail(400, 'Please choose a shipping rate for this address.');
      }
      if (checked.weight > rate.maxWeight) throw fail(400, 'The order is too heavy for this shipping rate.');
      // The client has to send back the price it showed, so a customer is not charged a rate that
      // changed in the meantime.
      if (b['shippingPrice'] !== rate.price)
        throw fail(400, 'The shipping price has changed. Please review your order.');
      shippingPrice = rate.price;
      order.shippingAddress = shipping;
      order.shippingRate = rate._id;
    }
    const total = round2(checked.subtotal + shippingPrice);
    order.price = total;

    const useStoreCredit = b['useStoreCredit'] === true;
    const credit = typeof b['storeCreditAmount'] === 'number' ? b['storeCreditAmount'] : 0;
    const card = b['stripeAmount'] === undefined ? 0 : b['stripeAmount'];
    if (typeof card !== 'number' || card < 0) throw fail(400, 'stripeAmount must be a positive number.');
    if (credit < 0 || (!useStoreCredit && credit > 0))
      throw fail(400, 'storeCreditAmount does not match useStoreCredit.');
    // The tiny margin lets a customer spend the whole balance even when floating-point arithmetic
    // puts the sent amount a hair above it.
    if (credit > user.storeCredit + 1e-9) throw fail(400, 'You do not have enough store credit.');
    // Both parts must add up to the total within half a cent. For a total of 25, credit 10 with
    // card 15 passes, while card 14.99 misses by 0.01 and is refused.
    if (Math.abs(credit + card - total) > 0.005)
      throw fail(400, `The payment does not match the order total of $${total}.`);
    const paymentMethodId = text(b, 'paymentMethodId');
    if (card > 0 && !paymentMethodId) throw fail(400, 'A payment method is needed for the card payment.');

    // An order covered by store credit alone has a card amount of 0, so it needs no further step
    // whatever method id was sent.
    const needsAction = card > 0 && paymentMethodId === REQUIRES_ACTION_METHOD;
    // The first change to shared state. The checks that can refuse the order belong above this
    // line, because nothing below gives stock or credit back. Stock is taken even while the card
    // payment still waits for confirmation.
    for (const item of checked.items) item.product.stock -= item.qty;
    if (credit > 0) {
      // Credit is taken and booked as paid immediately, also when the card part of the same order
      // is still open.
      user.storeCredit = round2(user.storeCredit - credit);
      addTransaction(state, user, {
        type: 'Pay',
        transactionMethod: 'Store Credit',
        amount: credit,
        paid: true,
        order: order._id,
      });
    }
    let clientSecret: string | undefined;
    if (card > 0) {
      // Stored on the order because the confirm route finds it by this id. The client secret built
      // from it is only returned, not kept.
      order.paymentIntentId = `pi_${randomBytes(12).toString('hex')}`;
      clientSecret = `${order.paymentIntentId}_secret_${randomBytes(12).toString('hex')}`;
      addTransaction(state, user, {
        type: 'Pay',
        transactionMethod: 'Stripe',
        amount: card,
        paid: false,
        order: order._id,
      });
    }
    state.data.orders.push(order);
    // Must follow the transactions above, because markPaid updates those already in the list.
    if (!needsAction) markPaid(state, order);
    res.status(201).json({
      ...(clientSecret ? { clientSecret } : {}),
      status: needsAction ? 'requires_action' : 'succeeded',
      order: { _id: order._id, paid: order.paid },
    });
  });

  r.post('/stripe/confirm-payment-intent', auth, (req, res) => {
    const user = currentUser(res);
    const id = text(body(req), 'paymentIntentId');
    // An empty id matches nothing, and another user's payment looks the same as an unknown one.
    const order = state.data.orders.find((o) => o.user === user._id && id !== '' && o.paymentIntentId === id);
    if (!order) throw fail(404, 'Payment not found.');
    markPaid(state, order);
    res.json({ status: 'succeeded', order: { _id: order._id, paid: order.paid } });
  });

  // Places an order without paying: it stays in Pending Payment at the bare subtotal, and stock,
  // credit and transactions are untouched.
  r.post('/order', auth, (req, res) => {
    const user = currentUser(res);
    const b = body(req);
    const order = newOrder(
      user,
      state,
      checkItems(state, b['orderItems']),
      addressFields(state, b['billingAddress'], 'Billing address'),
    );
    state.data.orders.push(order);
    res.status(201).json(orderView(state, order));
  });

  // Shared lookup for reading and changing one order; it throws instead of returning undefined, so
  // callers can use the result directly.
  const ownOrder = (id: string | undefined, user: UserRecord) => {
    const order = state.data.orders.find((o) => o._id === id && o.user === user._id);
    if (!order) throw fail(404, 'Order not found.');
    return order;
  };

  r.put('/order/:id', auth, (req, res) => {
    const order = ownOrder(param(req, 'id'), currentUser(res));
    // Checked before the body is read, so the addresses of a paid order stay fixed.
    if (order.status !== 'Pending Payment') throw fail(400, 'Only unpaid orders can be changed.');
    const b = body(req);
    // An address that is sent replaces the old one whole and needs its required fields again; one
    // that is absent is kept.
    if (b['billingAddress'] !== undefined)
      order.billingAddress = addressFields(state, b['billingAddress'], 'Billing address');
    if (b['shippingAddress'] !== undefined)
      order.shippingAddress = addressFields(state, b['shippingAddress'], 'Shipping address');
    res.json(orderView(state, order));
  });

  r.get('/order/:id', auth, (req, res) => {
    res.json(orderView(state, ownOrder(param(req, 'id'), currentUser(res))));
  });

  r.get('/user/orders', auth, (req, res) => {
    const user = currentUser(res);
    const mine = newestFirst(state.data.orders.filter((o) => o.user === user._id));
    const page = paged(mine, pageQuery(req), (o) => [o.orderNumber, o.status, o.orderType, o.price]);
    res.json(page.map((o) => orderView(state, o)));
  });

  return r;
}
