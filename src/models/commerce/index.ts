// Every model module of this family; importing it registers the classes.
export * from './cards';
export * from './classPurchases';
export * from './commerceMath';
export * from './history';
export * from './hourlyDeals';
export * from './packages';
export * from './plans';
export * from './products';
export * from './promotions';
export * from './purchase';
export * from './sessionBalances';
export * from './smoothieOptions';
export * from './smoothieOrders';
export * from './storePurchase';
