/*
 * Serves flag pictures, the country list and the saved addresses of the signed-in user. Flags and
 * countries are open to guests, while the address routes run the guard first and then take the
 * user from the response. Addresses are matched by owner, and go out through addressView rather
 * than as stored.
 */
import { Router } from 'express';
import { currentUser, requireAuth } from '../auth/guard';
import type { Context } from '../context';
import { body, fail, param, text } from '../http';
import { newId } from '../state';
import type { AddressRecord } from '../types';
import { addressView } from '../views';
import { addressFields } from './shop';

/** Stands in for the flag-image service: a small labelled flag for any two-letter code. */
function flagPicture(code: string): string {
  // A rolling hash gives each code a fixed colour. For "us": 7 * 31 + 117 = 334, then 334 * 31 +
  // 115 = 10469, and 10469 % 360 = hue 29.
  const hue = [...code].reduce((sum, ch) => sum * 31 + ch.charCodeAt(0), 7) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30" viewBox="0 0 40 30">` +
    `<rect width="40" height="30" fill="hsl(${hue},60%,45%)"/><rect y="10" width="40" height="10" fill="#fff" opacity="0.85"/>` +
    `<text x="20" y="18.5" font-family="sans-serif" font-size="9" font-weight="700" text-anchor="middle" fill="#101828">` +
    `${code.toUpperCase()}</text></svg>`
  );
}

export function addressRoutes({ state }: Context): Router {
  const r = Router();
  const auth = requireAuth(state);

  r.get('/flags/w40/:file', (req, res) => {
    // Only two lower-case letters pass, so the code can go into the SVG text without escaping.
    const match = /^([a-z]{2})\.webp$/.exec(param(req, 'file'));
    if (!match) throw fail(404, 'No such flag.');
    res.setHeader('Cache-Control', 'no-cache');
    // The path ends in .webp but the picture is SVG, so the type must be set explicitly.
    res.type('image/svg+xml').send(flagPicture(match[1]!));
  });

  r.get('/country', (_req, res) => {
    res.json(state.data.countries);
  });

  r.get('/user/addresses', auth, (_req, res) => {
    const user = currentUser(res);
    res.json(state.data.addresses.filter((a) => a.user === user._id).map((a) => addressView(state, a)));
  });

  r.post('/address', auth, (req, res) => {
    const user = currentUser(res);
    const b = body(req);
    const owner = text(b, 'user');
    // The owner may be left out; if sent, it must be the caller, whose id is stored either way.
    if (owner && owner !== user._id) throw fail(403, 'You can only save addresses for yourself.');
    const address: AddressRecord = { _id: newId(), user: user._id, ...addressFields(state, b, 'Address') };
    state.data.addresses.push(address);
    res.status(201).json(addressView(state, address));
  });

  r.delete('/address/:id', auth, (req, res) => {
    const user = currentUser(res);
    // Another user's address gives the same 404 as one that does not exist.
    const index = state.data.addresses.findIndex((a) => a._id === param(req, 'id') && a.user === user._id);
    if (index < 0) throw fail(404, 'Address not found.');
    state.data.addresses.splice(index, 1);
    res.json({ message: 'Address removed.' });
  });

  return r;
}
