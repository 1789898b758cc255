export * from './app.model';
export * from './selling.model';
export * from './shop.model';
export * from './support.model';
export * from './user.model';
export * from './wallet.model';
