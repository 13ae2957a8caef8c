// Every model module of this family; importing it registers the classes.
export * from './catalogue';
export * from './classes';
export * from './clubs';
export * from './cohorts';
export * from './courts';
export * from './departments';
export * from './fitnessCompany';
export * from './layout';
export * from './links';
export * from './media';
export * from './onDemand';
export * from './services';
export * from './staffClubs';
export * from './trainers';
