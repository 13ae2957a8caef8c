// Every model module of this family; importing it registers the classes.
export * from './account';
export * from './common';
export * from './conversations';
export * from './family';
export * from './feed';
export * from './friends';
export * from './groups';
export * from './memberSearch';
export * from './notifications';
export * from './profile';
export * from './questionnaires';
export * from './secrets';
export * from './settings';
