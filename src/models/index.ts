// Importing this module registers every model class in the decoder's type-name table.
export * from './calendar';
export * from './club';
export * from './commerce';
export * from './logging';
export * from './reports';
export * from './user';
