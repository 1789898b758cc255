export * as CartActions from './cart.actions';
export * from './cart.actions';
export * from './cart.state';
