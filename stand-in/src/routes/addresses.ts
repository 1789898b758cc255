import { Router } from 'express';
import { currentUser, requireAuth } from '../auth/guard';
import type { Context } from '../context';
import { body, fail, param, text } from '../http';
import { newId } from '../state';
import type { AddressRecord } from '../types';
import { addressView } from '../views';
import { addressFields } from './shop';

export function addressRoutes({ state }: Context): Router {
  const r = Router();
  const auth = requireAuth(state);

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
    if (owner && owner !== user._id) throw fail(403, 'You can only save addresses for yourself.');
    const address: AddressRecord = { _id: newId(), user: user._id, ...addressFields(state, b, 'Address') };
    state.data.addresses.push(address);
    res.status(201).json(addressView(state, address));
  });

  r.delete('/address/:id', auth, (req, res) => {
    const user = currentUser(res);
    const index = state.data.addresses.findIndex((a) => a._id === param(req, 'id') && a.user === user._id);
    if (index < 0) throw fail(404, 'Address not found.');
    state.data.addresses.splice(index, 1);
    res.json({ message: 'Address removed.' });
  });

  return r;
}
